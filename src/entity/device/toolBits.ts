import type { EntityClass } from '../types';

export const toolBitEntities: EntityClass[] = [];
