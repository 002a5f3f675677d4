import type { EntityClass } from '../types';

export const outputReportEntities: EntityClass[] = [];
