/*
 * Supplies an empty entity list, so spreading it into productionEntities adds no class.
 */
import type { EntityClass } from '../types';

export const goodsArrivalEntities: EntityClass[] = [];
