import type { EntityClass } from '../types';

export const craftEquipmentEntities: EntityClass[] = [];
