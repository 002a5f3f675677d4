import type { EntityClass } from '../types';

export const fivesAreaEntities: EntityClass[] = [];
