import { bool, ent, entity, int, list, str } from '../engine';
import { MouldDeviceInfoEntity } from './deviceRecords';
import { lifeShare, shareGaugeValue, sharePercentText } from './lifeShares';

/** One cavity of a mould. */
export class MouldCavityEntity extends entity('MouldCavityEntity', {
  cavityCode: str(),
  craftEquipmentId: int(),
  craftEquipmentType: str(),
  createId: int(),
  createName: str(),
  createTime: str(),
  id: int(),
  isDel: int(),
  isEnable: int(),
  tenementId: int(),
  updateId: int(),
  updateName: str(),
  updateTime: str(),
  version: int(),
}) {}

/** One product definition attached to a mould. */
export class MouldProductDefinitionEntity extends entity('MouldProductDefinitionEntity', {
  category: str(),
  chartCode: str(),
  createId: int(),
  createName: str(),
  createTime: str(),
  dosage: int(),
  id: int(),
  isDel: int(),
  isEnable: int(),
  isProcessAudit: str(),
  isSafeProduct: int(),
  keyCode: str(),
  materialCodeId: int(),
  preProductCode: str(),
  preProductName: str(),
  productCode: str(),
  productDateSignId: str(),
  productName: str(),
  productNumber: str(),
  productSeriesId: int(),
  productStandard: str(),
  productStandardFilter: str(),
  productStatusId: int(),
  productVersion: str(),
  sourceId: int(),
  sourceStrId: str(),
  suttle: int(),
  tableId: str(),
  tenementId: int(),
  toolingCode: str(),
  updateId: int(),
  updateName: str(),
  updateTime: str(),
  version: int(),
}) {}

/**
 * One mould (a kind of craft equipment) with its location, article, category, cavities, lifecycle and repair
 * state, current use, life counts and main product. "id" is text here, while the nested entities carry
 * integer ids; the lifecycle page sends it back as "craftEquipmentId", so it keeps every digit.
 */
export class MouldEntity extends entity('MouldEntity', {
  belongLocationId: int(),
  belongLocationStr: str(),
  belongToLocationLevelStr: str(),
  belongToLocationName: str(),
  craftEquipmentArticleId: int(),
  craftEquipmentArticleNumber: str(),
  craftEquipmentArticleToolBitStandard: str(),
  craftEquipmentArticleToolBitType: str(),
  craftEquipmentArticleToolBitTypeId: int(),
  craftEquipmentCategoryId: int(),
  craftEquipmentCategoryName: str(),
  craftEquipmentCavityVoList: list(ent(() => MouldCavityEntity)),
  craftEquipmentCode: str(),
  craftEquipmentLifeCycleId: int(),
  craftEquipmentLifeCycleName: str(),
  craftEquipmentLifeCycleRemark: str(),
  craftEquipmentLifeCycleScrapped: bool(),
  craftEquipmentRepairStatusId: int(),
  craftEquipmentRepairStatusName: str(),
  craftEquipmentType: str(),
  createId: int(),
  createName: str(),
  createTime: str(),
  currentDeviceId: int(),
  currentLifetime: int(),
  currentLocationId: int(),
  currentStationId: int(),
  currentUsing: bool(),
  deletedId: int(),
  deliveryDate: str(),
  deviceInfo: ent(() => MouldDeviceInfoEntity),
  dullTime: int(),
  id: str(),
  isDel: int(),
  isEnable: int(),
  lastTransformDate: str(),
  lifeLastCountTime: str(),
  mainProductCode: str(),
  mainProductCraftEquipmentCode: str(),
  mainProductId: int(),
  mainProductName: str(),
  mounted: bool(),
  productMessageDefinitions: list(ent(() => MouldProductDefinitionEntity)),
  productionDate: str(),
  registerTime: str(),
  remark: str(),
  settingLifetime: int(),
  status: int(),
  statusStr: str(),
  supplierId: int(),
  supplyName: str(),
  tenementId: int(),
  toolRepairStatus: int(),
  toolRepairStatusName: str(),
  toolingCavityStr: str(),
  updateId: int(),
  updateName: str(),
  updateTime: str(),
  version: int(),
  warnLifetime: int(),
  workstationNumber: int(),
  codeWithName: str(),
}) {}

/** The summary of one mould on the mould lifecycle page, with the shares of its set life. */
export class MouldDetailEntity extends entity('MouldDetailEntity', {
  craftEquipmentCode: str(),
  currentLifetime: int(),
  deviceName: str(),
  lifeCycleName: str(),
  mainProductName: str(),
  settingLifetime: int(),
  toolRepairStatus: int(),
  toolRepairStatusStr: str(),
  warnLifetime: int(),
  worksiteCode: str(),
  worksiteInfo: str(),
  workstationNumber: int(),
}) {
  /** The used share of the set life for the life gauge, in [0, 1]; 0 when the set life is 0. */
  usedLifeRatio(): number {
    return shareGaugeValue(lifeShare(this.currentLifetime, this.settingLifetime));
  }

  /** The warning share of the set life for the life gauge, in [0, 1]; 0 when the set life is 0. */
  warnLifeRatio(): number {
    return shareGaugeValue(lifeShare(this.warnLifetime, this.settingLifetime));
  }

  /** The used share as shown under "模具已用寿命" ("25%"); beyond the set life it shows above 100%. */
  usedLifePercentText(): string {
    return sharePercentText(lifeShare(this.currentLifetime, this.settingLifetime));
  }
}

/** One tooling item with its type, lifecycle, location, main product, repair status and life counts. */
export class ToolingInfoEntity extends entity('ToolingInfoEntity', {
  currentLifetime: int(),
  deliveryDate: str(),
  id: int(),
  isEnable: int(),
  leftLifeTime: int(),
  lifecycleId: int(),
  lifecycleName: str(),
  locationId: int(),
  locationLevelStr: str(),
  locationName: str(),
  mainProductCode: str(),
  mainProductId: int(),
  mainProductName: str(),
  productionDate: str(),
  repairStatusId: int(),
  repairStatusName: str(),
  settingLifetime: int(),
  toolingCavityStr: str(),
  toolingCode: str(),
  toolingMainCode: str(),
  toolingTypeId: int(),
  toolingTypeName: str(),
  warnLifetime: int(),
  workstationNumber: str(),
}) {}

export const mouldEntities = [ToolingInfoEntity, MouldEntity, MouldCavityEntity, MouldDetailEntity, MouldProductDefinitionEntity];
