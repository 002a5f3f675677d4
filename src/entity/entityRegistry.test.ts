/*
 * Checks that the entity registry and the lists of entity names agree in both directions. The
 * tests walk the classes from registeredEntityClasses and look them up again through
 * findEntityClass and buildFactoryMap. They cover both the raw list, where a class could appear
 * twice, and the map built from it, where such a repeat would vanish.
 */
import { describe, expect, it } from 'vitest';
import { deviceEntities } from './device';
import { MissingRequiredKeyError } from './engine';
import { problemEntities } from './problem';
import { productionEntities } from './production';
import { deviceEntityNames, entityNames, problemEntityNames, productionEntityNames, sharedEntityNames } from './entityNames';
import { buildFactoryMap, findEntityClass, isRegisteredEntity, registeredEntityClasses } from './entityRegistry';
import type { EntityClass } from './types';

/**
 * Object.entries turns this into [area, names] pairs, so each key ends up in a test title and its
 * list becomes the names under test.
 */
const later = { device: deviceEntityNames, production: productionEntityNames, problem: problemEntityNames };

describe('entity registry', () => {
  it('knows each entity name once', () => {
    // indexOf finds the first position, so a repeat differs from its own index: A, B, A would
    // leave [A].
    expect(entityNames.filter((name, index) => entityNames.indexOf(name) !== index)).toEqual([]);
  });

  it('registers only listed names, each once, under the name its class carries', () => {
    const listed = new Set<string>(entityNames);
    const seen = new Map<string, EntityClass>();
    for (const entityClass of registeredEntityClasses()) {
      expect(listed.has(entityClass.entityName), `${entityClass.entityName} is not an entity name of the list`).toBe(true);
      expect(entityClass.name, `class ${entityClass.name} carries the entity name ${entityClass.entityName}`).toBe(entityClass.entityName);
      const known = seen.get(entityClass.entityName);
      // The same class met again passes, as it does in buildFactoryMap; two different classes
      // under one name fail.
      expect(known === undefined || known === entityClass, `${entityClass.entityName} is registered twice`).toBe(true);
      seen.set(entityClass.entityName, entityClass);
    }
  });

  it('answers each registered name with its own class, whose fromJson builds that class', () => {
    for (const entityClass of registeredEntityClasses()) {
      expect(findEntityClass(entityClass.entityName)).toBe(entityClass);
      expect(isRegisteredEntity(entityClass)).toBe(true);
      try {
        // A failed instance check also lands in the catch below, but its assertion error is no
        // MissingRequiredKeyError, so the test still fails.
        expect(entityClass.fromJson({})).toBeInstanceOf(entityClass);
      } catch (error) {
        // Only an entity with required keys may refuse an empty map.
        expect(error).toBeInstanceOf(MissingRequiredKeyError);
      }
    }
  });

  it('takes the device and production entities from their folders, the problem entities from theirs', () => {
    const deviceOrProduction = new Set<string>([...deviceEntityNames, ...productionEntityNames]);
    for (const entityClass of [...deviceEntities, ...productionEntities]) expect(deviceOrProduction.has(entityClass.entityName)).toBe(true);
    for (const entityClass of problemEntities) expect((problemEntityNames as readonly string[]).includes(entityClass.entityName)).toBe(true);
  });

  it('holds every shared entity', () => {
    const missing = sharedEntityNames.filter((name) => !buildFactoryMap().has(name));
    expect(missing).toEqual([]);
  });

  it('answers names of hand-built records and other types as not registered', () => {
    expect(findEntityClass('MouldConfigDbEntity')).toBeUndefined();
    expect(findEntityClass('DialogEditRuleEntity')).toBeUndefined();
    expect(findEntityClass('String')).toBeUndefined();
  });

  it.each(Object.entries(later))('registers every %s entity name', (_area, names) => {
    expect(names.filter((name) => !buildFactoryMap().has(name))).toEqual([]);
  });

  it('registers the listed names and no other, each to a class of that name', () => {
    const map = buildFactoryMap();
    expect(entityNames.filter((name) => map.get(name)?.entityName !== name)).toEqual([]);
    // Both sides are sorted because the map keeps registration order, which carries no meaning.
    expect([...map.keys()].sort()).toEqual([...entityNames].sort());
    // The map collapses a class listed twice, so the raw list is compared as well; a repeat would
    // make it longer than entityNames.
    expect(
      registeredEntityClasses()
        .map((entityClass) => entityClass.entityName)
        .sort(),
    ).toEqual([...entityNames].sort());
  });
});
