import type { EntityClass } from '../types';

export const problemWorkOrderEntities: EntityClass[] = [];
