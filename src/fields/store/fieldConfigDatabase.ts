import type { Database } from 'sql.js';
import { L } from '@/common/log';
import { IndexedDbByteStore, type ByteStore } from './byteStore';
import { MouldConfigDbEntity } from './mouldConfigRow';
import { sqlEngine } from './sqlEngine';

export const DATABASE_FILE = 'mould_config.db';
export const TABLE = 'mould_configs';
const SCHEMA_VERSION = 1;

/** The table of the per-route field configuration; "font_Size" keeps its capital S. */
export const CREATE_TABLE = `CREATE TABLE ${TABLE} (
  route_code TEXT NOT NULL,
  origin_name TEXT NOT NULL,
  origin_code TEXT NOT NULL,
  show_name TEXT NOT NULL,
  show_type INTEGER,
  is_necessary INTEGER NOT NULL,
  sort INTEGER NOT NULL,
  operation_type INTEGER NOT NULL,
  color TEXT,
  font_family TEXT,
  font_Size TEXT,
  font_weight TEXT,
  height TEXT,
  text_align TEXT,
  width TEXT,
  PRIMARY KEY (route_code, origin_code)
)`;

const COLUMNS = [
  'route_code',
  'origin_name',
  'origin_code',
  'show_name',
  'show_type',
  'is_necessary',
  'sort',
  'operation_type',
  'color',
  'font_family',
  'font_Size',
  'font_weight',
  'height',
  'text_align',
  'width',
] as const;
const INSERT = `INSERT OR REPLACE INTO ${TABLE} (${COLUMNS.join(', ')}) VALUES (${COLUMNS.map(() => '?').join(', ')})`;
const QUERY = `SELECT * FROM ${TABLE} WHERE route_code = ? ORDER BY sort ASC`;

/**
 * The local field-configuration database: sql.js in memory, its file persisted after every committed
 * transaction. Every operation runs through one queue, in the order it was issued, and so do the saves.
 */
export class FieldConfigDatabase {
  private database: Promise<Database> | undefined;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly bytes: ByteStore = new IndexedDbByteStore(DATABASE_FILE)) {}

  /** Opens the file, or creates it with its table; one handle per database. */
  openFieldConfigDatabase(): Promise<Database> {
    this.database ??= this.openOnce().catch((error: unknown) => {
      this.database = undefined;
      throw error;
    });
    return this.database;
  }

  /** The rows of one route, ordered by "sort" (numbers first in numeric order, then texts); the code is bound. */
  queryFieldConfigRows(routeCode: string): Promise<MouldConfigDbEntity[]> {
    return this.enqueue((database) => {
      const statement = database.prepare(QUERY);
      try {
        statement.bind([routeCode]);
        const rows: MouldConfigDbEntity[] = [];
        while (statement.step()) rows.push(MouldConfigDbEntity.fromMap(statement.getAsObject()));
        return rows;
      } finally {
        statement.free();
      }
    });
  }

  /** Inserts or replaces the rows in one transaction. */
  saveFieldConfigRows(rows: readonly MouldConfigDbEntity[]): Promise<void> {
    return this.write(rows, false);
  }

  /** Replaces the whole table by the rows in one transaction: the old rows stay unless it commits. */
  replaceAllRows(rows: readonly MouldConfigDbEntity[]): Promise<void> {
    return this.write(rows, true);
  }

  deleteAllFieldConfigRows(): Promise<void> {
    return this.write([], true);
  }

  /** Every row, in table order (tests and the benchmark). */
  countRows(): Promise<number> {
    return this.enqueue((database) => Number(database.exec(`SELECT COUNT(*) FROM ${TABLE}`)[0]?.values[0]?.[0] ?? 0));
  }

  /** Waits for everything issued so far, saves included. */
  async settled(): Promise<void> {
    await this.queue.catch(() => undefined);
  }

  private async openOnce(): Promise<Database> {
    const [SQL, stored] = await Promise.all([sqlEngine(), this.bytes.load().catch(() => null)]);
    if (stored) {
      try {
        const database = new SQL.Database(stored);
        database.exec(`SELECT COUNT(*) FROM ${TABLE}`);
        return database;
      } catch (error) {
        L.error('字段配置数据库损坏,已重新创建', { error, tag: 'DB' });
      }
    }
    const database = new SQL.Database();
    database.exec(CREATE_TABLE);
    database.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    await this.bytes.save(database.export());
    return database;
  }

  private write(rows: readonly MouldConfigDbEntity[], clearFirst: boolean): Promise<void> {
    return this.enqueue(async (database) => {
      const before = database.export();
      database.exec('BEGIN');
      try {
        if (clearFirst) database.exec(`DELETE FROM ${TABLE}`);
        const statement = database.prepare(INSERT);
        try {
          for (const row of rows) {
            const map = row.toMap();
            statement.run(COLUMNS.map((column) => map[column] ?? null));
          }
        } finally {
          statement.free();
        }
        database.exec('COMMIT');
      } catch (error) {
        database.exec('ROLLBACK');
        throw error;
      }
      try {
        await this.bytes.save(database.export());
      } catch (error) {
        // the file still holds the old table: so does the database from now on
        const SQL = await sqlEngine();
        database.close();
        this.database = Promise.resolve(new SQL.Database(before));
        throw error;
      }
    });
  }

  private enqueue<T>(operation: (database: Database) => T | Promise<T>): Promise<T> {
    const run = this.queue.catch(() => undefined).then(async () => operation(await this.openFieldConfigDatabase()));
    this.queue = run;
    return run;
  }
}
