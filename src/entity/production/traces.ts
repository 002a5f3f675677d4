/*
 * Holds the shared array of entity classes for the traces.
 */
import type { EntityClass } from '../types';

export const traceEntities: EntityClass[] = [];
