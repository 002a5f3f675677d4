import type { EntityClass } from '../types';

export const warehouseEntities: EntityClass[] = [];
