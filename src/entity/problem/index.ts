import type { EntityClass } from '../types';

/** Every problem work-order and proposal entity class; the registry takes them from here, so append each new class. */
export const problemEntities: EntityClass[] = [];
