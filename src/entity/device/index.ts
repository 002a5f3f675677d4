import type { EntityClass } from '../types';

/** Every device, tooling and quality entity class; the registry takes them from here, so append each new class. */
export const deviceEntities: EntityClass[] = [];
