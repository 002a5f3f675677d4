import type { EntityClass } from '../types';

export const maintenanceEntities: EntityClass[] = [];
