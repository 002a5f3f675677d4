import type { EntityClass } from '../types';

export const productMasterDataEntities: EntityClass[] = [];
