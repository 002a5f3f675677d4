import type { EntityClass } from '../types';

export const deviceStatusEntities: EntityClass[] = [];
