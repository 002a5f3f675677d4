import { commonEntities } from './commonEntities';
import { deviceEntities } from './device';
import { fieldConfigEntities } from './fieldConfig';
import { organisationEntities } from './organisation';
import { pagingEntities } from './paging';
import { problemEntities } from './problem';
import { productionEntities } from './production';
import { tenantEntities } from './tenant';
import { tokenEntities } from './token';
import type { EntityClass } from './types';
import { userEntities } from './user';
import { workerEntities } from './workerInfo';

/** Every registered entity class, in no particular order (nothing depends on it). */
export function registeredEntityClasses(): readonly EntityClass[] {
  return [
    ...pagingEntities,
    ...organisationEntities,
    ...workerEntities,
    ...fieldConfigEntities,
    ...tokenEntities,
    ...tenantEntities,
    ...userEntities,
    ...commonEntities,
    ...deviceEntities,
    ...productionEntities,
    ...problemEntities,
  ];
}

let factoryMap: ReadonlyMap<string, EntityClass> | null = null;

/** The registry, from each class's own entity name to the class; built once, on the first lookup. */
export function buildFactoryMap(): ReadonlyMap<string, EntityClass> {
  if (factoryMap) return factoryMap;
  const built = new Map<string, EntityClass>();
  for (const entityClass of registeredEntityClasses()) {
    const known = built.get(entityClass.entityName);
    if (known && known !== entityClass) throw new Error(`two entity classes are named ${entityClass.entityName}`);
    built.set(entityClass.entityName, entityClass);
  }
  factoryMap = built;
  return built;
}

/** The registered class of an entity name, if any. */
export function findEntityClass(name: string): EntityClass | undefined {
  return buildFactoryMap().get(name);
}

/** Whether the class is the one registered under its name. */
export function isRegisteredEntity(entityClass: EntityClass): boolean {
  return buildFactoryMap().get(entityClass.entityName) === entityClass;
}
