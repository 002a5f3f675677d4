import deploymentTable from './legacyServerAddresses.json';
import { validateServerAddress } from './serverAddress';

/**
 * Retired enterprise-server addresses and the addresses that replaced them. The pairs are deployment data
 * (legacyServerAddresses.json, a list of {"legacy": …, "current": …}), not code.
 */
export interface LegacyServerAddress {
  /** The old address exactly as accounts carry it ("http://" + host + ":" + port). */
  readonly legacy: string;
  /** The address that replaced it. */
  readonly current: string;
}

/** The rows of a table given as data; a row that is not a pair of texts with a valid new address is left out. */
export function readLegacyAddressTable(data: unknown): LegacyServerAddress[] {
  if (!Array.isArray(data)) return [];
  const rows: LegacyServerAddress[] = [];
  for (const row of data) {
    if (typeof row !== 'object' || row === null) continue;
    const { legacy, current } = row as Record<string, unknown>;
    if (typeof legacy !== 'string' || typeof current !== 'string' || validateServerAddress(current) === null) continue;
    rows.push({ legacy, current });
  }
  return rows;
}

export const legacyServerAddresses: readonly LegacyServerAddress[] = readLegacyAddressTable(deploymentTable);

/** The replacement of an address: an exact, case-sensitive match of the whole text (no trimming), else null. */
export function replacementAddress(address: string, table: readonly LegacyServerAddress[] = legacyServerAddresses): string | null {
  return table.find((row) => row.legacy === address)?.current ?? null;
}
