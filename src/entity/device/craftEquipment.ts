import { bool, ent, entity, int, list, str } from '../engine';
import type { EntityClass } from '../types';
import { CraftEquipmentDeviceInfoEntity } from './deviceRecords';
import { MouldCavityEntity, MouldProductDefinitionEntity } from './moulds';

/** One cavity of a craft equipment; the keys and types of a mould's cavity. */
export class CraftEquipmentCavityEntity extends entity('CraftEquipmentCavityEntity', MouldCavityEntity.fields) {}

/** One product definition attached to a craft equipment; the keys and types of a mould's product definition. */
export class CraftEquipmentProductDefinitionEntity extends entity('CraftEquipmentProductDefinitionEntity', MouldProductDefinitionEntity.fields) {}

/**
 * One craft equipment (a mould) as a repair request carries it: the keys of a mould record in the same
 * order, without "codeWithName", with an integer "id" and its own nested device record and lists.
 */
export class CraftEquipmentEntity extends entity('CraftEquipmentEntity', {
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
  craftEquipmentCavityVoList: list(ent(() => CraftEquipmentCavityEntity)),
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
  deviceInfo: ent(() => CraftEquipmentDeviceInfoEntity),
  dullTime: int(),
  id: int(),
  isDel: int(),
  isEnable: int(),
  lastTransformDate: str(),
  lifeLastCountTime: str(),
  mainProductCode: str(),
  mainProductCraftEquipmentCode: str(),
  mainProductId: int(),
  mainProductName: str(),
  mounted: bool(),
  productMessageDefinitions: list(ent(() => CraftEquipmentProductDefinitionEntity)),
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
}) {
  /** The product names joined with ","; an unset name counts as empty, no list gives "". */
  productNamesText(): string {
    return (this.productMessageDefinitions ?? []).map((product) => product.productName ?? '').join(',');
  }

  /** The cavity codes joined with ","; an unset code counts as empty, no list gives "". */
  cavityCodesText(): string {
    return (this.craftEquipmentCavityVoList ?? []).map((cavity) => cavity.cavityCode ?? '').join(',');
  }

  /** The name of the device the equipment is on, "--" when there is none. */
  deviceNameText(): string {
    return this.deviceInfo?.deviceName ?? '--';
  }
}

export const craftEquipmentEntities: EntityClass[] = [CraftEquipmentEntity, CraftEquipmentCavityEntity, CraftEquipmentProductDefinitionEntity];
