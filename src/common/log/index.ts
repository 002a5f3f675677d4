// Temporary stand-in until the logger lands: same signatures, console output only.
export interface DebugOptions {
  data?: unknown;
  pretty?: boolean;
  tag?: string;
}
export interface ErrorOptions {
  error?: unknown;
  tag?: string;
}
export const L = {
  debug(message: string, _options: DebugOptions = {}): void {
    console.debug(message);
  },
  error(message: unknown, _options: ErrorOptions = {}): void {
    console.error(message);
  },
};
