// The field store's whole refresh of 2,000 fields and a route read, beside the same rows in a plain array.
import initSqlJs from 'sql.js';
import { bench, describe } from 'vitest';
import { MemoryByteStore } from './byteStore';
import { FieldConfigDatabase } from './fieldConfigDatabase';
import { MouldConfigDbEntity } from './mouldConfigRow';
import { installSqlEngineLoader } from './sqlEngine';

installSqlEngineLoader(() => initSqlJs());
const ROUTES = 100;
/**
 * Each route gets 20 rows: n = 42, 142, … 1942 all fall on "/route/42". The origin codes are
 * unique, so no row replaces another and the table really holds 2,000.
 */
const rows = Array.from(
  { length: 2000 },
  (_, n) => new MouldConfigDbEntity(`/route/${n % ROUTES}`, `f${n}`, `f${n}`, `字段${n}`, 105, n % 2, String(n % 30), 3, '#333333'),
);
const database = new FieldConfigDatabase(new MemoryByteStore());
await database.replaceAllRows(rows);
let plain: MouldConfigDbEntity[] = [];

describe('whole refresh of 2,000 fields', () => {
  bench('sql.js, one transaction, persisted', async () => {
    await database.replaceAllRows(rows);
  });
  // The array starts empty and is filled only here, so the array read below needs this bench to
  // have run first.
  bench('plain array', () => {
    plain = rows.slice();
  });
});

describe('read of one route (20 fields) by sort', () => {
  bench('sql.js query', async () => {
    await database.queryFieldConfigRows('/route/42');
  });
  bench('plain array filter and sort', () => {
    // The sort values are texts, so they are parsed: compared as texts, "10" would come before
    // "9".
    plain.filter((row) => row.routeCode === '/route/42').sort((a, b) => Number.parseInt(a.sort, 10) - Number.parseInt(b.sort, 10));
  });
});
