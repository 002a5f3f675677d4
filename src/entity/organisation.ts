import { entity, ent, int, list, nlist, obsBool, str, type EntityRef } from './engine';

/** Hash of a text as the equality of the organisation entities needs it; null hashes as 0. */
export function textHash(text: string | null): number {
  if (text === null) return 0;
  let hash = 0;
  for (let index = 0; index < text.length; index += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(index)) | 0;
  return hash;
}

/** One node of the location tree; "childList" holds its children. */
export class LocationTreeNodeEntity extends entity('LocationTreeNodeEntity', {
  description: str(),
  level: str(),
  locationCode: str(),
  locationId: str(),
  locationLevelStr: str(),
  locationName: str(),
  locationType: str(),
  parentId: str(),
  parentLocationType: str(),
  childList: list(ent((): EntityRef => LocationTreeNodeEntity)),
}) {
  declare childList: LocationTreeNodeEntity[] | null;
}

/** A location without children. */
export class LocationNodeEntity extends entity('LocationNodeEntity', {
  locationCode: str(),
  locationId: int(),
  locationLevelStr: str(),
  locationName: str(),
  locationType: int(),
  parentId: int(),
}) {}

/** A node of a generic labelled tree. */
export class OrgTreeNodeEntity extends entity('OrgTreeNodeEntity', {
  id: str(),
  label: str(),
  pid: str(),
  type: str(),
  children: list(ent((): EntityRef => OrgTreeNodeEntity)),
}) {
  declare children: OrgTreeNodeEntity[] | null;
}

/** A node of a selectable tree; "isClick" is view state that JSON never sets. */
export class SelectTreeNodeEntity extends entity('SelectTreeNodeEntity', {
  label: str(),
  id: str(),
  isClick: obsBool(),
  children: nlist(ent((): EntityRef => SelectTreeNodeEntity)),
}) {
  declare children: (SelectTreeNodeEntity | null)[] | null;
}

/** A factory; two are equal when their factory names are. */
export class FactoryEntity extends entity('FactoryEntity', {
  id: str(),
  factoryName: str(),
}) {
  equals(other: unknown): boolean {
    return other instanceof FactoryEntity && other.factoryName === this.factoryName;
  }

  hashCode(): number {
    return textHash(this.factoryName);
  }
}

/** A workshop with its factory; two are equal when all five fields are. */
export class FactoryWorkshopEntity extends entity('FactoryWorkshopEntity', {
  id: str(),
  factoryId: str(),
  factoryName: str(),
  workshopId: str(),
  workshopName: str(),
}) {
  equals(other: unknown): boolean {
    return (
      other instanceof FactoryWorkshopEntity &&
      other.id === this.id &&
      other.factoryId === this.factoryId &&
      other.factoryName === this.factoryName &&
      other.workshopId === this.workshopId &&
      other.workshopName === this.workshopName
    );
  }

  hashCode(): number {
    return textHash(this.id) ^ textHash(this.factoryId) ^ textHash(this.factoryName) ^ textHash(this.workshopId) ^ textHash(this.workshopName);
  }
}

/** A workshop record; every key is text, the flags and the version included. */
export class WorkshopEntity extends entity('WorkshopEntity', {
  id: str(),
  tenementId: str(),
  createTime: str(),
  updateTime: str(),
  createId: str(),
  updateId: str(),
  createName: str(),
  updateName: str(),
  isDel: str(),
  isEnable: str(),
  version: str(),
  businessUnitId: str(),
  factoryId: str(),
  workshopName: str(),
  workshopCode: str(),
}) {}

const productionLineFields = {
  createId: int(),
  createName: str(),
  createTime: str(),
  id: int(),
  isDel: int(),
  isEnable: int(),
  lineAttribute: int(),
  lineName: str(),
  lineTypeCode: str(),
  lineTypeId: int(),
  lineTypeName: str(),
  lineUniqueCode: str(),
  locationId: int(),
  locationLevelStr: str(),
  locationName: str(),
  rowNum: int(),
  stationId: int(),
  tenementId: int(),
  updateId: int(),
  updateName: str(),
  updateTime: str(),
  useLocationId: int(),
  useLocationLevelStr: str(),
  useLocationName: str(),
  version: int(),
  worksiteCode: str(),
};

/** A production line. */
export class ProductionLineEntity extends entity('ProductionLineEntity', productionLineFields) {}

/** A production line record: the same keys, typing and order as `ProductionLineEntity`. */
export class ProductionLineRecordEntity extends entity('ProductionLineRecordEntity', productionLineFields) {}

/** A worksite (station) choice; all text. */
export class WorksiteEntity extends entity('WorksiteEntity', {
  id: str(),
  label: str(),
  type: str(),
  worksiteCode: str(),
  name: str(),
  locationId: str(),
  useLocationId: str(),
  stationId: str(),
}) {}

/** A location group; the item type of `LocationGroupPageEntity`. */
export class LocationGroupEntity extends entity('LocationGroupEntity', {
  groupCode: str(),
  groupName: str(),
  id: str(),
  isEnable: int(),
  locationId: str(),
  locationLevelStr: str(),
  locationName: str(),
  relationType: str(),
  updateName: str(),
  updateTime: str(),
}) {}

export class NameItemEntity extends entity('NameItemEntity', {
  name: str(),
}) {}

/**
 * The location filter of the warehouse cards and pages. It travels inside card keys as its compact JSON
 * text, so its three keys and their order are part of those keys.
 */
export class LocationScopeEntity extends entity('LocationScopeEntity', {
  locationId: str(),
  locationName: str(),
  dataType: int({ default: 0 }),
}) {}

/**
 * The tag of a controller scoped to one location, so that two pages of one route for two locations keep two
 * controllers: "locationId=" followed by the id ("" when there is none).
 */
export function locationIdTag(locationId: string | number | bigint | null | undefined): string {
  return `locationId=${locationId ?? ''}`;
}

export const organisationEntities = [
  SelectTreeNodeEntity,
  NameItemEntity,
  OrgTreeNodeEntity,
  LocationScopeEntity,
  ProductionLineRecordEntity,
  FactoryEntity,
  LocationNodeEntity,
  ProductionLineEntity,
  WorksiteEntity,
  LocationGroupEntity,
  FactoryWorkshopEntity,
  WorkshopEntity,
  LocationTreeNodeEntity,
];
