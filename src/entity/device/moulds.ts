import type { EntityClass } from '../types';

export const mouldEntities: EntityClass[] = [];
