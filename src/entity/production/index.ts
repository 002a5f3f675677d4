import type { EntityClass } from '../types';

/** Every production, report and warehouse entity class; the registry takes them from here, so append each new class. */
export const productionEntities: EntityClass[] = [];
