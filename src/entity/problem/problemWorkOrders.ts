import { ent, entity, int, list, str } from '../engine';
import { integerPageFields } from '../paging';
import { routeTargetOf, type RouteTarget } from './workOrderRoutes';

/** The criteria of a work-order search. */
export class ProblemWorkOrderQueryEntity extends entity('ProblemWorkOrderQueryEntity', {
  areaIds: list(str()),
  auditEndTime: str(),
  auditStartTime: str(),
  auditWorkerIds: list(str()),
  cleanEndTime: str(),
  cleanStartTime: str(),
  cleanWorkerIds: list(str()),
  description: str(),
  finalAuditWorkerIds: list(str()),
  finalCleanWorkerIds: list(str()),
  ids: list(str()),
  keys: str(),
  nearDeadLine: int(),
  overDeadLine: int(),
  problemStatus: list(int()),
  problemTypeIds: list(int()),
  reportEndTime: str(),
  reportStartTime: str(),
  reportWorkerIds: list(str()),
}) {}

/** One cycle of cleaning and audit of a work order; "isDel" is text here, unlike the other records. */
export class ProblemCleanAndAuditEntity extends entity('ProblemCleanAndAuditEntity', {
  auditCanEdit: int(),
  auditDescription: str(),
  auditEditCount: int(),
  auditFilePaths: str(),
  auditTime: str(),
  auditWorkerId: str(),
  auditWorkerName: str(),
  cleanCanEdit: int(),
  cleanDescription: str(),
  cleanEditCount: int(),
  cleanFilePaths: str(),
  cleanTime: str(),
  cleanWorkerId: str(),
  cleanWorkerName: str(),
  createId: str(),
  createName: str(),
  createTime: str(),
  id: int(),
  isDel: str(),
  isEnable: int(),
  isLatest: int(),
  problemAuditStatus: int(),
  problemAuditStatusStr: str(),
  problemWorkOrderId: int(),
  tenementId: str(),
  updateId: str(),
  updateName: str(),
  updateTime: str(),
  version: int(),
  overDeadLine: int(),
}) {}

/**
 * One work order as a list item, with its clean-and-audit cycles. The button texts start as "" and stay so
 * unless the backend sends one; the two routes come from the server, so they open a page only through
 * `routeTargetOf`, which accepts a plain route path and nothing else.
 */
export class ProblemWorkOrderEntity extends entity('ProblemWorkOrderEntity', {
  areaId: int(),
  areaName: str(),
  auditDescription: str(),
  auditEditCount: int(),
  auditFilePaths: str(),
  auditTime: str(),
  auditWorkerId: str(),
  auditWorkerName: str(),
  cancelFilePaths: str(),
  cancelReason: str(),
  cleanDescription: str(),
  cleanEditCount: int(),
  cleanFilePaths: str(),
  cleanTime: str(),
  cleanWorkerId: str(),
  cancelTime: str(),
  cleanWorkerName: str(),
  createId: str(),
  createName: str(),
  createTime: str(),
  deadLineTime: str(),
  description: str(),
  filePaths: str(),
  finishedNum: int(),
  id: str(),
  isDel: int(),
  isEnable: int(),
  middleCleanTime: str(),
  nearDeadLine: int(),
  notPassNum: int(),
  overDeadLine: int(),
  problemStatus: int(),
  problemStatusStr: str(),
  problemTypeId: int(),
  problemTypeName: str(),
  problemWorkOrderCleanAndAuditId: str(),
  problemWorkOrderCleanAndAuditVOList: list(ent(() => ProblemCleanAndAuditEntity)),
  reportCanEdit: int(),
  reportEditCount: int(),
  reportTime: str(),
  reportWorkerId: str(),
  reportWorkerName: str(),
  tenementId: str(),
  updateId: str(),
  updateName: str(),
  updateTime: str(),
  version: int(),
  waitAuditNum: int(),
  waitCleanNum: int(),
  deadLineRemainHour: str(),
  buttonName: str({ default: '' }),
  contentRoute: str({ default: '' }),
  buttonRoute: str({ default: '' }),
}) {
  /** Where the work order's content leads, or null when "contentRoute" is no plain route. */
  contentRouteTarget(): RouteTarget | null {
    return routeTargetOf(this.contentRoute);
  }

  /** Where the work order's button leads, or null when "buttonRoute" is no plain route. */
  buttonRouteTarget(): RouteTarget | null {
    return routeTargetOf(this.buttonRoute);
  }
}

/** One work order as a detail record: no cycles, no button texts, and "deadLineRemainHour" is an integer. */
export class ProblemWorkOrderDetailEntity extends entity('ProblemWorkOrderDetailEntity', {
  areaId: str(),
  areaName: str(),
  auditDescription: str(),
  auditEditCount: int(),
  auditFilePaths: str(),
  auditTime: str(),
  auditWorkerId: str(),
  auditWorkerName: str(),
  cancelFilePaths: str(),
  cancelReason: str(),
  cleanDescription: str(),
  cleanEditCount: int(),
  cleanFilePaths: str(),
  cleanTime: str(),
  cleanWorkerId: str(),
  cleanWorkerName: str(),
  createId: str(),
  createName: str(),
  createTime: str(),
  deadLineRemainHour: int(),
  deadLineTime: str(),
  deadLineToCleanHour: int(),
  description: str(),
  filePaths: str(),
  id: str(),
  isDel: int(),
  isEnable: int(),
  middleCleanTime: str(),
  nearDeadLine: int(),
  overDeadLine: int(),
  problemStatus: int(),
  problemStatusStr: str(),
  problemTypeId: int(),
  problemTypeName: str(),
  reportCanEdit: int(),
  reportEditCount: int(),
  reportTime: str(),
  reportWorkerId: str(),
  reportWorkerName: str(),
  tenementId: str(),
  updateId: str(),
  updateName: str(),
  updateTime: str(),
  version: int(),
  notPassNum: int(),
  finishedNum: int(),
  waitAuditNum: int(),
  waitCleanNum: int(),
}) {}

// This page has no "navigatepageNums": the key is neither read nor written.
const { navigatepageNums: _noPageNumbers, ...workOrderPageFields } = integerPageFields(list(ent(() => ProblemWorkOrderEntity)));

/** A page of work orders, the integer paging shape without "navigatepageNums". */
export class ProblemWorkOrderPageEntity extends entity('ProblemWorkOrderPageEntity', workOrderPageFields) {}

/** The audit of a rectification; its own ids are integers, the audited report and rectification text. */
export class ProblemAuditEntity extends entity('ProblemAuditEntity', {
  auditOpinion: str(),
  auditWorkId: int(),
  auditWorkName: str(),
  createId: int(),
  createName: str(),
  createTime: str(),
  id: int(),
  isAuditSuccess: str(),
  isDel: int(),
  isEnable: int(),
  problemRectificationId: str(),
  problemReportId: str(),
  tenementId: int(),
  updateId: int(),
  updateName: str(),
  updateTime: str(),
  version: int(),
}) {}

export const problemWorkOrderEntities = [
  ProblemWorkOrderDetailEntity,
  ProblemCleanAndAuditEntity,
  ProblemAuditEntity,
  ProblemWorkOrderPageEntity,
  ProblemWorkOrderEntity,
  ProblemWorkOrderQueryEntity,
];
