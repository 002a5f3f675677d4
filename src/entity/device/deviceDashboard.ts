import type { EntityClass } from '../types';

export const deviceDashboardEntities: EntityClass[] = [];
