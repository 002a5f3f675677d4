import type { SqlJsStatic } from 'sql.js';
import { importOnce } from '@/platform/importOnce';

/** Loads the SQLite engine; the browser fetches its WebAssembly only when the first database opens. */
export type SqlEngineLoader = () => Promise<SqlJsStatic>;

const sqlJsModule = importOnce(() => import('sql.js'));
const wasmAddressModule = importOnce(() => import('sql.js/dist/sql-wasm-browser.wasm?url'));

const browserLoader: SqlEngineLoader = async () => {
  const [{ default: initSqlJs }, { default: wasmUrl }] = await Promise.all([sqlJsModule(), wasmAddressModule()]);
  // The bytes are fetched here: a fetch the engine makes itself fails into a rejection that nobody holds,
  // and leaves the engine failed for the rest of the run; this one fails the call, and the next tries again.
  const response = await fetch(wasmUrl);
  if (!response.ok) throw new Error(`SQLite engine not fetched: HTTP ${response.status}`);
  return initSqlJs({ wasmBinary: await response.arrayBuffer() });
};

let loader: SqlEngineLoader = browserLoader;
let engine: Promise<SqlJsStatic> | undefined;

export function sqlEngine(): Promise<SqlJsStatic> {
  engine ??= loader().catch((error: unknown) => {
    engine = undefined;
    throw error;
  });
  return engine;
}

/** Puts another loader in effect (Node tests load the engine without a URL); returns the restore function. */
export function installSqlEngineLoader(next: SqlEngineLoader): () => void {
  const previous = loader;
  loader = next;
  engine = undefined;
  return () => {
    loader = previous;
    engine = undefined;
  };
}
