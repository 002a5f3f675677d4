import type { EntityClass } from '../types';

export const deviceLifecycleEntities: EntityClass[] = [];
