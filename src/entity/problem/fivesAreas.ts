import { ent, entity, int, list, str } from '../engine';

/** A 5S area with its factory and workshop; every key is text, the bookkeeping ones included. */
export class FivesAreaEntity extends entity('FivesAreaEntity', {
  areaCode: str(),
  areaDescription: str(),
  areaLiteName: str(),
  bonus: str(),
  createId: str(),
  createName: str(),
  createTime: str(),
  factoryId: str(),
  factoryName: str(),
  id: str(),
  isDel: str(),
  isEnable: str(),
  isPass: str(),
  passTime: str(),
  tenementId: str(),
  updateId: str(),
  updateName: str(),
  updateTime: str(),
  version: str(),
  workshopId: str(),
  workshopName: str(),
}) {}

/** A fine of one worker in one area; every key is text. */
export class FivesAreaFineEntity extends entity('FivesAreaFineEntity', {
  areaId: str(),
  createId: str(),
  createName: str(),
  createTime: str(),
  fine: str(),
  id: str(),
  isDel: str(),
  isEnable: str(),
  tenementId: str(),
  updateId: str(),
  updateName: str(),
  updateTime: str(),
  version: str(),
  workerId: str(),
  workerName: str(),
}) {}

/** Always an empty object: reads nothing, writes {}. */
export class FivesWorkerTailsEntity extends entity('FivesWorkerTailsEntity', {}) {}

/**
 * A worker as the 5S data carries it, login account included. The backend sends a "password" field; it is
 * kept for `toJson` but masked in the text form, so a logged entity never shows it.
 */
export class FivesWorkerEntity extends entity('FivesWorkerEntity', {
  activeStatus: int(),
  cardNumber: str(),
  createId: int(),
  createName: str(),
  createTime: str(),
  deptId: int(),
  email: str(),
  entryDate: str(),
  id: str(),
  isDel: int(),
  isEnable: int(),
  isFivesRole: int(),
  jobId: int(),
  jobStatusId: int(),
  joblevel: str(),
  loginAccount: str(),
  password: str({ sensitive: true }),
  phone: str(),
  regularDate: str(),
  seriesNumber: str(),
  sex: int(),
  sysUserGroupId: int(),
  sysUserId: int(),
  tails: ent(() => FivesWorkerTailsEntity),
  tenementId: int(),
  updateId: int(),
  updateName: str(),
  updateTime: str(),
  userStatus: int(),
  username: str(),
  version: int(),
  workNameAndCardNumber: str(),
  workNameAndNumber: str(),
  workNumber: str(),
  workerName: str(),
}) {}

/** The app and web authorisation codes of an area. */
export class FivesAreaAuthEntity extends entity('FivesAreaAuthEntity', {
  appAuthCode: list(str()),
  areaId: int(),
  id: int(),
  areaName: str(),
  webAuthCode: list(str()),
}) {}

export const fivesAreaEntities = [FivesAreaAuthEntity, FivesWorkerEntity, FivesWorkerTailsEntity, FivesAreaEntity, FivesAreaFineEntity];
