/*
 * Exports a typed array of entity classes, which starts out empty.
 */
import type { EntityClass } from '../types';

export const qualityInspectionEntities: EntityClass[] = [];
