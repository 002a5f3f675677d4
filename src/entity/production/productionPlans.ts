/*
 * Exports a list typed for entity classes, initialised without entries.
 */
import type { EntityClass } from '../types';

export const productionPlanEntities: EntityClass[] = [];
