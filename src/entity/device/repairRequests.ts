import type { EntityClass } from '../types';

export const repairRequestEntities: EntityClass[] = [];
