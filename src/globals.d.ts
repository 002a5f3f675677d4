/**
 * Declares two global string constants that code can read without an import.
 */
declare const __PACKAGE_NAME__: string;
declare const __PACKAGE_VERSION__: string;
