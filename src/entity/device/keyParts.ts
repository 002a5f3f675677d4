import type { EntityClass } from '../types';

export const keyPartEntities: EntityClass[] = [];
