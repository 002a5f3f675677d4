// Test helpers of the field store: a database over memory bytes and the engine loaded the Node way.
import initSqlJs from 'sql.js';
import { MemoryByteStore } from './byteStore';
import { FieldConfigDatabase } from './fieldConfigDatabase';
import { installFieldConfigDatabase } from './fieldConfigRepository';
import { installSqlEngineLoader } from './sqlEngine';

/** Installs a fresh database over memory bytes; returns it, its bytes and the restore function. */
export function installMemoryFieldDatabase(bytes = new MemoryByteStore()): { database: FieldConfigDatabase; bytes: MemoryByteStore; restore: () => void } {
  const restoreEngine = installSqlEngineLoader(() => initSqlJs());
  const database = new FieldConfigDatabase(bytes);
  const restoreDatabase = installFieldConfigDatabase(database);
  return {
    database,
    bytes,
    restore: () => {
      restoreDatabase();
      restoreEngine();
    },
  };
}
