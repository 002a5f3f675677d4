import type { EntityClass } from '../types';

export const qualityReportEntities: EntityClass[] = [];
