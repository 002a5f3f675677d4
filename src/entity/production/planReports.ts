import type { EntityClass } from '../types';

export const planReportEntities: EntityClass[] = [];
