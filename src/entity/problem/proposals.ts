import type { EntityClass } from '../types';

export const proposalEntities: EntityClass[] = [];
