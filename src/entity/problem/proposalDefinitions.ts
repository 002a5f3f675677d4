import type { EntityClass } from '../types';

export const proposalDefinitionEntities: EntityClass[] = [];
