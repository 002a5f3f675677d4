import type { EntityClass } from '../types';

export const problemStatisticsEntities: EntityClass[] = [];
