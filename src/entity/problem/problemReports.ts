import { ent, entity, int, list, str, type EntityRef } from '../engine';
import { integerPageFields } from '../paging';

/** A reported problem with the names of its places and types; the place ids are text here. */
export class ProblemReportEntity extends entity('ProblemReportEntity', {
  areaId: str(),
  areaName: str(),
  createId: int(),
  createName: str(),
  createTime: str(),
  description: str(),
  endTime: str(),
  factoryId: str(),
  factoryName: str(),
  id: str(),
  imgpathArray: list(str()),
  imgpaths: str(),
  isDel: int(),
  isEnable: int(),
  problemStatusType: int(),
  problemTypeIdArray: list(str()),
  problemTypeIds: str(),
  problemTypeNameArray: list(str()),
  reportWorkId: int(),
  reportWorkName: str(),
  startTime: str(),
  tenementId: int(),
  updateId: int(),
  updateName: str(),
  updateTime: str(),
  version: int(),
  workshopId: str(),
  workshopName: str(),
}) {}

/** A page of problem reports, in the full integer paging shape. */
export class ProblemReportPageEntity extends entity('ProblemReportPageEntity', integerPageFields(list(ent(() => ProblemReportEntity)))) {}

export class WorkerProblemCountEntity extends entity('WorkerProblemCountEntity', {
  problemCount: str(),
  workerName: str(),
}) {}

/** A reported problem with integer ids and without the place and type names. */
export class ProblemReportRecordEntity extends entity('ProblemReportRecordEntity', {
  areaId: int(),
  createId: int(),
  createName: str(),
  createTime: str(),
  description: str(),
  endTime: str(),
  factoryId: int(),
  id: int(),
  imgpathArray: list(str()),
  imgpaths: str(),
  isDel: int(),
  isEnable: int(),
  problemStatusType: int(),
  problemTypeIdArray: list(int()),
  problemTypeIds: str(),
  reportWorkId: int(),
  reportWorkName: str(),
  startTime: str(),
  tenementId: int(),
  updateId: int(),
  updateName: str(),
  updateTime: str(),
  version: int(),
  workshopId: int(),
}) {}

/** A node of the problem type tree; "children" nests to any depth. */
export class ProblemTypeEntity extends entity('ProblemTypeEntity', {
  children: list(ent((): EntityRef => ProblemTypeEntity)),
  id: int(),
  isEnable: int(),
  problemName: str(),
  parentIdList: list(int()),
}) {
  declare children: ProblemTypeEntity[] | null;
}

/** The rectification of a reported problem. */
export class ProblemRectificationEntity extends entity('ProblemRectificationEntity', {
  createId: int(),
  createName: str(),
  createTime: str(),
  description: str(),
  id: str(),
  imgpathArray: list(str()),
  imgpaths: str(),
  isDel: int(),
  isEnable: int(),
  problemReportId: str(),
  rectificationWorkId: str(),
  rectificationWorkName: str(),
  responseWorkerId: str(),
  responseWorkerName: str(),
  tenementId: int(),
  updateId: int(),
  updateName: str(),
  updateTime: str(),
  version: int(),
}) {}

export const problemReportEntities = [
  ProblemRectificationEntity,
  ProblemTypeEntity,
  ProblemReportRecordEntity,
  WorkerProblemCountEntity,
  ProblemReportPageEntity,
  ProblemReportEntity,
];
