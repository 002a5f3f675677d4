// The craft equipment record as the backend sends it, which the mould pages read as entities of their own: one
// field table for both, with the names of the nested entities and the kind of "id" each declares. Tests only.

/** The nested entities of a craft equipment record. */
export interface CraftEquipmentNames {
  cavity: string;
  deviceInfo: string;
  product: string;
}

export function craftEquipmentShape(nested: CraftEquipmentNames, id: 'i' | 's'): string {
  return `
  belongLocationId:i belongLocationStr:s belongToLocationLevelStr:s belongToLocationName:s craftEquipmentArticleId:i
  craftEquipmentArticleNumber:s craftEquipmentArticleToolBitStandard:s craftEquipmentArticleToolBitType:s
  craftEquipmentArticleToolBitTypeId:i craftEquipmentCategoryId:i craftEquipmentCategoryName:s
  craftEquipmentCavityVoList:le:${nested.cavity} craftEquipmentCode:s craftEquipmentLifeCycleId:i
  craftEquipmentLifeCycleName:s craftEquipmentLifeCycleRemark:s craftEquipmentLifeCycleScrapped:b
  craftEquipmentRepairStatusId:i craftEquipmentRepairStatusName:s craftEquipmentType:s createId:i createName:s
  createTime:s currentDeviceId:i currentLifetime:i currentLocationId:i currentStationId:i currentUsing:b deletedId:i
  deliveryDate:s deviceInfo:e:${nested.deviceInfo} dullTime:i id:${id} isDel:i isEnable:i lastTransformDate:s
  lifeLastCountTime:s mainProductCode:s mainProductCraftEquipmentCode:s mainProductId:i mainProductName:s mounted:b
  productMessageDefinitions:le:${nested.product} productionDate:s registerTime:s remark:s
  settingLifetime:i status:i statusStr:s supplierId:i supplyName:s tenementId:i toolRepairStatus:i
  toolRepairStatusName:s toolingCavityStr:s updateId:i updateName:s updateTime:s version:i warnLifetime:i
  workstationNumber:i
`;
}

/** A cavity of a craft equipment. */
export const CRAFT_EQUIPMENT_CAVITY = `
  cavityCode:s craftEquipmentId:i craftEquipmentType:s createId:i createName:s createTime:s id:i isDel:i isEnable:i
  tenementId:i updateId:i updateName:s updateTime:s version:i
`;

/** A product a craft equipment makes. */
export const CRAFT_EQUIPMENT_PRODUCT = `
  category:s chartCode:s createId:i createName:s createTime:s dosage:i id:i isDel:i isEnable:i isProcessAudit:s
  isSafeProduct:i keyCode:s materialCodeId:i preProductCode:s preProductName:s productCode:s productDateSignId:s
  productName:s productNumber:s productSeriesId:i productStandard:s productStandardFilter:s productStatusId:i
  productVersion:s sourceId:i sourceStrId:s suttle:i tableId:s tenementId:i toolingCode:s updateId:i updateName:s
  updateTime:s version:i
`;
