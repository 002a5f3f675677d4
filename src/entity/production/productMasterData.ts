import { any, entity, int, str } from '../engine';
import type { EntityClass } from '../types';

/** The record head of the product master, every key text, the flags and the version included. */
const textRecordHead = {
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
};

export class ProductSeriesEntity extends entity('ProductSeriesEntity', {
  ...textRecordHead,
  productSeriesName: str(),
  productSeriesCode: str(),
}) {}

/** A product of the product master; the any-typed keys keep the decoded value exactly as the backend sent it. */
export class ProductEntity extends entity('ProductEntity', {
  ...textRecordHead,
  tableId: any(),
  productSeriesId: str(),
  productSeriesName: str(),
  productName: str(),
  batch: str(),
  productDateSignId: str(),
  isSafeProduct: str(),
  productCode: str(),
  productNumber: str(),
  toolingCode: any(),
  materialCodeId: str(),
  productStatusId: str(),
  category: str(),
  chartCode: str(),
  preProductName: str(),
  preProductCode: str(),
  isProcessAudit: str(),
  productVersion: str(),
  remarkProductStatus: str(),
  saasProductCode: str(),
  sourceId: any(),
  sourceStrId: any(),
  productStandard: str(),
  suttle: str(),
  dosage: any(),
  productStandardFilter: any(),
  keyCode: any(),
  reserve1: str(),
  reserve2: str(),
  reserve3: str(),
  reserve4: str(),
  reserve5: str(),
  reserve6: str(),
  reserve7: str(),
  reserve8: str(),
  reserve9: str(),
  reserve10: str(),
}) {}

/** A workstation route; unlike the other master records, its ids, flags and version are integers and "id" is text. */
export class WorkstationRouteEntity extends entity('WorkstationRouteEntity', {
  code: str(),
  createId: int(),
  createName: str(),
  createTime: str(),
  id: str(),
  isDel: int(),
  isEnable: int(),
  name: str(),
  operationId: str(),
  sort: int(),
  tenementId: int(),
  updateId: int(),
  updateName: str(),
  updateTime: str(),
  version: int(),
  workstationRouteName: str(),
}) {}

/** A production batch of a product; "productCode" sits after "productName", out of the alphabetical run. */
export class ProductBatchEntity extends entity('ProductBatchEntity', {
  batchCode: str(),
  batchNumber: str(),
  createTime: str(),
  id: str(),
  isDel: str(),
  latestOperateRecordId: str(),
  latestTurnRecordId: str(),
  locationId: str(),
  productId: str(),
  productName: str(),
  productCode: str(),
  productSeriesId: str(),
  productSeriesName: str(),
  qualityCondition: str(),
  tenementId: str(),
  updateTime: str(),
  version: str(),
}) {}

/** A product definition with its standard work sequence. */
export class ProductWorkSequenceEntity extends entity('ProductWorkSequenceEntity', {
  productMessageDefinitionCode: str(),
  productMessageDefinitionId: str(),
  productMessageDefinitionStr: str(),
  productMessageDefinitionStrAndCode: str(),
  standWorkSeqId: str(),
  standWorkSeqStr: str(),
}) {}

/** A shift snapshot with its id as text ("shiftSnapshootId" is the backend's spelling). */
export class ShiftSnapshotEntity extends entity('ShiftSnapshotEntity', {
  name: str(),
  shiftSnapshootId: str(),
}) {}

/** The same two keys as `ShiftSnapshotEntity`, with the id as an integer. */
export class ShiftSnapshotItemEntity extends entity('ShiftSnapshotItemEntity', {
  name: str(),
  shiftSnapshootId: int(),
}) {}

export const productMasterDataEntities: EntityClass[] = [
  ProductSeriesEntity,
  ProductEntity,
  WorkstationRouteEntity,
  ProductBatchEntity,
  ProductWorkSequenceEntity,
  ShiftSnapshotEntity,
  ShiftSnapshotItemEntity,
];
