import Big from 'big.js';
import { parseDecimal } from '@/common/format/decimal';
import type { ConfigListRowEntity } from '@/entity';

/**
 * The exact sum of the count cells (the cell whose key is `countKey`) of all rows or only the selected ones.
 * A row without the cell, with a null value or with a value that is no number counts as 0.
 */
export function sumCount(rows: readonly ConfigListRowEntity[], countKey: string, onlySelected: boolean): string {
  let sum = new Big(0);
  for (const row of rows) {
    if (onlySelected && !row.isSelect) continue;
    const cell = row.list.find((candidate) => candidate.originCode === countKey);
    const value = parseDecimal(cell?.data ?? null);
    if (value) sum = sum.plus(value);
  }
  return sum.toFixed();
}
