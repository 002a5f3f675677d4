import type { EntityClass } from '../types';

export const deviceRecordEntities: EntityClass[] = [];
