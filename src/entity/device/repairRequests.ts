import { bool, ent, entity, int, list, str } from '../engine';
import { integerPageFields } from '../paging';
import type { EntityClass } from '../types';
import { CraftEquipmentEntity } from './craftEquipment';
import { MouldCavityEntity } from './moulds';

/** The worker who applied for a repair, as a worker record. */
export class RepairApplyWorkerEntity extends entity('RepairApplyWorkerEntity', {
  activeStatus: int(),
  cardNumber: str(),
  createId: int(),
  createName: str(),
  createTime: str(),
  deptId: int(),
  email: str(),
  entryDate: str(),
  id: int(),
  isDel: int(),
  isEnable: int(),
  jobId: int(),
  jobStatusId: int(),
  // Sent by the backend and never shown; masked in every text form.
  password: str({ sensitive: true }),
  phone: str(),
  regularDate: str(),
  sex: int(),
  tenementId: int(),
  updateId: int(),
  updateName: str(),
  updateTime: str(),
  userStatus: int(),
  username: str(),
  version: int(),
  workNumber: str(),
  workerName: str(),
}) {}

/** One cancellation of a repair request. */
export class RepairCancelReasonEntity extends entity('RepairCancelReasonEntity', {
  createId: int(),
  createName: str(),
  createTime: str(),
  id: int(),
  isDel: int(),
  isEnable: int(),
  reason: str(),
  tenementId: int(),
  updateId: int(),
  updateName: str(),
  updateTime: str(),
  version: int(),
}) {}

/** A cavity named in a content line; the keys of a mould's cavity. */
export class RepairCavityEntity extends entity('RepairCavityEntity', MouldCavityEntity.fields) {}

/** A key position of a mould, named in a content line. */
export class CraftEquipmentKeyPositionEntity extends entity('CraftEquipmentKeyPositionEntity', {
  createId: int(),
  createName: str(),
  createTime: str(),
  id: int(),
  isDel: int(),
  isEnable: int(),
  keyPosition: str(),
  tenementId: int(),
  updateId: int(),
  updateName: str(),
  updateTime: str(),
  version: int(),
}) {}

/** A problem point named in a content line. */
export class RepairProblemPointEntity extends entity('RepairProblemPointEntity', {
  createId: int(),
  createName: str(),
  createTime: str(),
  id: int(),
  isDel: int(),
  isEnable: int(),
  problemCategoryId: int(),
  problemPoint: str(),
  tenementId: int(),
  updateId: int(),
  updateName: str(),
  updateTime: str(),
  version: int(),
}) {}

/** A repair content (a repair method) named in a content line. */
export class RepairContentEntity extends entity('RepairContentEntity', {
  content: str(),
  createId: int(),
  createName: str(),
  createTime: str(),
  id: int(),
  isDel: int(),
  isEnable: int(),
  repairCategoryId: int(),
  tenementId: int(),
  updateId: int(),
  updateName: str(),
  updateTime: str(),
  version: int(),
}) {}

/** One content line of a repair request: what was entrusted and, once done, how it was repaired. */
export class RepairRequestContentEntity extends entity('RepairRequestContentEntity', {
  cancel: bool(),
  cavityIds: list(int()),
  cavitys: list(ent(() => RepairCavityEntity)),
  craftEquipmentKeyPositionId: int(),
  craftEquipmentKeyPositionVo: ent(() => CraftEquipmentKeyPositionEntity),
  craftEquipmentRepairRequestId: int(),
  createId: int(),
  createName: str(),
  createTime: str(),
  description: str(),
  id: int(),
  isDel: int(),
  isEnable: int(),
  pdaCode: str(),
  pictureIds: str(),
  pictureUrls: str(),
  problemPointIds: list(int()),
  problemPoints: list(ent(() => RepairProblemPointEntity)),
  repairContentIds: list(int()),
  repairContents: list(ent(() => RepairContentEntity)),
  repairFinishedCode: str(),
  repairFinishedDescription: str(),
  repairFinishedId: int(),
  repairFinishedPicIds: str(),
  repairFinishedPicUrls: str(),
  // "repairWorkerId" stands before "repairTime" as the backend writes it.
  repairWorkerId: int(),
  repairTime: str(),
  repairWorkerName: str(),
  status: str(),
  step: int(),
  stepStr: str(),
  tenementId: int(),
  updateId: int(),
  updateName: str(),
  updateTime: str(),
  version: int(),
}) {}

/** One repair request of a mould, with its applicant, its mould record, its cancellations and its lines. */
export class CraftEquipmentRepairRequestEntity extends entity('CraftEquipmentRepairRequestEntity', {
  applyWorker: ent(() => RepairApplyWorkerEntity),
  applyWorkerId: int(),
  cancel: bool(),
  code: str(),
  confirmDateTime: str(),
  confirmPdaCode: str(),
  confirmWorkerId: int(),
  craftEquipmentId: int(),
  craftEquipmentRepairCancelVOS: list(ent(() => RepairCancelReasonEntity)),
  craftEquipmentRepairRequestContentCompleteVos: list(ent(() => RepairRequestContentEntity)),
  craftEquipmentVo: ent(() => CraftEquipmentEntity),
  createId: int(),
  createName: str(),
  createTime: str(),
  deviceId: int(),
  id: int(),
  isDel: int(),
  isEnable: int(),
  pdaCode: str(),
  productId: int(),
  sourceType: str(),
  step: int(),
  // An integer here, text in a content line.
  stepStr: int(),
  tenementId: int(),
  updateId: int(),
  updateName: str(),
  updateTime: str(),
  version: int(),
}) {}

/** One page of repair requests. */
export class CraftEquipmentRepairRequestPageEntity extends entity(
  'CraftEquipmentRepairRequestPageEntity',
  integerPageFields(list(ent(() => CraftEquipmentRepairRequestEntity))),
) {}

export const repairRequestEntities: EntityClass[] = [
  CraftEquipmentRepairRequestPageEntity,
  CraftEquipmentRepairRequestEntity,
  RepairApplyWorkerEntity,
  RepairCancelReasonEntity,
  RepairRequestContentEntity,
  RepairCavityEntity,
  CraftEquipmentKeyPositionEntity,
  RepairProblemPointEntity,
  RepairContentEntity,
];
