import type { EntityClass } from '../types';

export const problemReportEntities: EntityClass[] = [];
