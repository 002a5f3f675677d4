// Exports of src/ that no module imports: every file of the project is read as an importer (tests, the
// stand-in, the browser tests and the bench too), and a name imported from a barrel is followed through its
// re-exports to the module that declares it.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

export interface SourceFile {
  /** The path from the project's root, with forward slashes. */
  path: string;
  text: string;
}

/** Every name a module exports, and where each re-exported one comes from. */
interface ModuleExports {
  /** Names declared here (`export const`, `export { local }`, `export default`). */
  own: Set<string>;
  /** `export { name as alias } from 'x'`: alias → [module, name]. */
  named: Map<string, [module: string | undefined, name: string]>;
  /** `export * from 'x'`. */
  stars: (string | undefined)[];
  /** Own names the module itself reads, beside their declaration and export. */
  local: Set<string>;
}

/** A use of a module: one name, or all of them (a namespace, a lazy import, `typeof import()`). */
type Use = [module: string, name: string | '*'];

const EXTENSIONS = ['.ts', '.tsx', '.d.ts', '/index.ts', '/index.tsx'];

function resolver(paths: Set<string>) {
  return (from: string, specifier: string): string | undefined => {
    let base: string;
    if (specifier.startsWith('@/')) base = `src/${specifier.slice(2)}`;
    else if (specifier.startsWith('.')) base = join(dirname(from), specifier).split(sep).join('/');
    else return undefined;
    base = base.replace(/\?.*$/, '');
    if (paths.has(base)) return base;
    const stem = base.replace(/\.(js|jsx|mjs)$/, '');
    return EXTENSIONS.map((extension) => stem + extension).find((path) => paths.has(path));
  };
}

function hasExportModifier(node: ts.Node): boolean {
  return ts.canHaveModifiers(node) && (ts.getModifiers(node)?.some((modifier) => modifier.kind === ts.SyntaxKind.ExportKeyword) ?? false);
}

function isDefault(node: ts.Node): boolean {
  return ts.canHaveModifiers(node) && (ts.getModifiers(node)?.some((modifier) => modifier.kind === ts.SyntaxKind.DefaultKeyword) ?? false);
}

function bindingNames(name: ts.BindingName): string[] {
  if (ts.isIdentifier(name)) return [name.text];
  return name.elements.flatMap((element) => (ts.isOmittedExpression(element) ? [] : bindingNames(element.name)));
}

function literalOf(node: ts.Node | undefined): string | undefined {
  if (node && (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node))) return node.text;
  return undefined;
}

function read(file: SourceFile, resolve: (from: string, specifier: string) => string | undefined) {
  const kind = file.path.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(file.path, file.text, ts.ScriptTarget.Latest, true, kind);
  const exports: ModuleExports = { own: new Set(), named: new Map(), stars: [], local: new Set() };
  const uses: Use[] = [];
  const target = (specifier: string) => resolve(file.path, specifier);
  const use = (specifier: string | undefined, name: string | '*') => {
    const module = specifier === undefined ? undefined : target(specifier);
    if (module) uses.push([module, name]);
  };

  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement)) {
      const specifier = literalOf(statement.moduleSpecifier)!;
      const clause = statement.importClause;
      if (!clause) continue;
      if (clause.name) use(specifier, 'default');
      const bindings = clause.namedBindings;
      if (bindings && ts.isNamespaceImport(bindings)) use(specifier, '*');
      if (bindings && ts.isNamedImports(bindings)) for (const element of bindings.elements) use(specifier, (element.propertyName ?? element.name).text);
    } else if (ts.isExportDeclaration(statement)) {
      const specifier = literalOf(statement.moduleSpecifier);
      const clause = statement.exportClause;
      if (!clause) exports.stars.push(specifier === undefined ? undefined : target(specifier));
      else if (ts.isNamespaceExport(clause)) {
        exports.own.add(clause.name.text);
        use(specifier, '*');
      } else {
        for (const element of clause.elements) {
          const name = element.name.text;
          const original = (element.propertyName ?? element.name).text;
          if (specifier === undefined) exports.own.add(name);
          else exports.named.set(name, [target(specifier), original]);
        }
      }
    } else if (ts.isExportAssignment(statement)) {
      exports.own.add('default');
    } else if (hasExportModifier(statement)) {
      if (isDefault(statement)) exports.own.add('default');
      else if (ts.isVariableStatement(statement))
        for (const declaration of statement.declarationList.declarations) bindingNames(declaration.name).forEach((name) => exports.own.add(name));
      else {
        const name = (statement as ts.DeclarationStatement).name;
        if (name && ts.isIdentifier(name)) exports.own.add(name.text);
      }
    }
  }

  const declarations = [
    ts.isVariableDeclaration,
    ts.isFunctionDeclaration,
    ts.isClassDeclaration,
    ts.isInterfaceDeclaration,
    ts.isTypeAliasDeclaration,
    ts.isEnumDeclaration,
  ];
  const reads = (node: ts.Identifier): boolean => {
    const parent = node.parent;
    if (declarations.some((is) => is(parent)) && (parent as ts.NamedDeclaration).name === node) return false;
    if (ts.isExportSpecifier(parent) || ts.isImportSpecifier(parent) || ts.isImportClause(parent) || ts.isNamespaceImport(parent)) return false;
    if (
      (ts.isPropertyAccessExpression(parent) || ts.isQualifiedName(parent)) &&
      node !== (ts.isPropertyAccessExpression(parent) ? parent.expression : parent.left)
    )
      return false;
    if (
      (ts.isPropertyAssignment(parent) ||
        ts.isPropertyDeclaration(parent) ||
        ts.isMethodDeclaration(parent) ||
        ts.isPropertySignature(parent) ||
        ts.isMethodSignature(parent)) &&
      parent.name === node
    )
      return false;
    return true;
  };
  const collect = (node: ts.Node): void => {
    if (ts.isIdentifier(node) && reads(node)) exports.local.add(node.text);
    ts.forEachChild(node, collect);
  };
  collect(source);

  // lazy imports, `typeof import()`, `vi.mock`'s module and `new URL('./x.ts', import.meta.url)` use the whole module
  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) use(literalOf(node.arguments[0]), '*');
    else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
      const qualifier = node.qualifier && ts.isIdentifier(node.qualifier) ? node.qualifier.text : '*';
      use(literalOf(node.argument.literal), qualifier);
    } else if (ts.isNewExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'URL') use(literalOf(node.arguments?.[0]), '*');
    ts.forEachChild(node, visit);
  };
  visit(source);
  return { exports, uses };
}

/**
 * The exports of the files under `under` that no file imports, as "path: name", sorted. Re-exports of a
 * barrel count as uses of the module they come from only once the barrel's name is imported.
 */
export function unusedExports(files: readonly SourceFile[], under = 'src/'): string[] {
  const paths = new Set(files.map((file) => file.path));
  const resolve = resolver(paths);
  const modules = new Map<string, ModuleExports>();
  const pending: Use[] = [];
  for (const file of files) {
    const { exports, uses } = read(file, resolve);
    modules.set(file.path, exports);
    pending.push(...uses);
  }

  const used = new Map<string, Set<string>>();
  const seen = new Set<string>();
  while (pending.length) {
    const [module, name] = pending.pop()!;
    const key = `${module}\u0000${name}`;
    if (seen.has(key)) continue;
    seen.add(key);
    const exports = modules.get(module);
    if (!exports) continue;
    if (!used.has(module)) used.set(module, new Set());
    used.get(module)!.add(name);
    if (name === '*') {
      for (const [from, original] of exports.named.values()) if (from) pending.push([from, original]);
      for (const from of exports.stars) if (from) pending.push([from, '*']);
      continue;
    }
    const named = exports.named.get(name);
    if (named?.[0]) pending.push([named[0], named[1]]);
    else if (!exports.own.has(name)) for (const from of exports.stars) if (from) pending.push([from, name]);
  }

  const unused: string[] = [];
  for (const [path, exports] of modules) {
    if (!path.startsWith(under)) continue;
    const names = used.get(path) ?? new Set();
    if (names.has('*')) continue;
    for (const name of exports.own) if (!names.has(name) && !exports.local.has(name)) unused.push(`${path}: ${name}`);
  }
  return unused.sort();
}

/** The project's TypeScript files, skipping what is built or installed. */
export function projectSources(root: string, folders: readonly string[]): SourceFile[] {
  const files: SourceFile[] = [];
  for (const folder of folders) {
    for (const entry of readdirSync(resolve(root, folder), { recursive: true, encoding: 'utf8' })) {
      if (!/\.(ts|tsx|mts)$/.test(entry) || entry.split(sep).includes('node_modules')) continue;
      const absolute = resolve(root, folder, entry);
      files.push({ path: relative(root, absolute).split(sep).join('/'), text: readFileSync(absolute, 'utf8') });
    }
  }
  return files;
}
