import type { EntityClass } from '../types';

export const proposalStatisticsEntities: EntityClass[] = [];
