/*
 * Exports a typed array of entity classes that starts out empty.
 */
import type { EntityClass } from '../types';

export const afterSalesEntities: EntityClass[] = [];
