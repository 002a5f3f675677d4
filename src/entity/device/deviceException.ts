import type { EntityClass } from '../types';

export const deviceExceptionEntities: EntityClass[] = [];
