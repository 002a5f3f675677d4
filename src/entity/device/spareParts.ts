import type { EntityClass } from '../types';

export const sparePartEntities: EntityClass[] = [];
