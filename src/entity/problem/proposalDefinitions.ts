import { ent, entity, int, str } from '../engine';

/** Always an empty object: reads nothing, writes {}. */
export class ProposalTypeTailsEntity extends entity('ProposalTypeTailsEntity', {}) {}

/** Always an empty object: reads nothing, writes {}. */
export class ProposalLevelTailsEntity extends entity('ProposalLevelTailsEntity', {}) {}

/** A proposal type; ids, flags, tenant and version are integers. */
export class ProposalTypeEntity extends entity('ProposalTypeEntity', {
  createId: int(),
  createName: str(),
  createTime: str(),
  id: int(),
  isDel: int(),
  isEnable: int(),
  name: str(),
  tails: ent(() => ProposalTypeTailsEntity),
  tenementId: int(),
  updateId: int(),
  updateName: str(),
  updateTime: str(),
  version: int(),
}) {}

/** A proposal level in the hierarchy of levels. */
export class ProposalLevelEntity extends entity('ProposalLevelEntity', {
  createId: int(),
  createName: str(),
  createTime: str(),
  detail: str(),
  id: int(),
  isDel: int(),
  isEnable: int(),
  level: int(),
  name: str(),
  parentLevel: int(),
  tails: ent(() => ProposalLevelTailsEntity),
  tenementId: int(),
  updateId: int(),
  updateName: str(),
  updateTime: str(),
  version: int(),
}) {}

export class ProposalLevelDefinitionEntity extends entity('ProposalLevelDefinitionEntity', {
  id: str(),
  name: str(),
}) {}

const departmentFields = {
  id: str(),
  deptName: str(),
};

/** The department of an audit standard (under "DeptInfo"). */
export class DeptInfoEntity extends entity('DeptInfoEntity', departmentFields) {}

/** The department of an auditing worker (under "DeptInfoWorker"). */
export class DeptInfoWorkerEntity extends entity('DeptInfoWorkerEntity', departmentFields) {}

export class JobDefinitionEntity extends entity('JobDefinitionEntity', {
  id: str(),
  jobName: str(),
}) {}

/** The joined records of an auditing worker; the keys are capitalised as the backend names the records. */
export class AuditWorkerTailsEntity extends entity('AuditWorkerTailsEntity', {
  DeptInfoWorker: ent(() => DeptInfoWorkerEntity),
  JobDefinition: ent(() => JobDefinitionEntity),
}) {}

export class AuditWorkerInfoEntity extends entity('AuditWorkerInfoEntity', {
  tails: ent(() => AuditWorkerTailsEntity),
  id: str(),
  workerName: str(),
  deptId: str(),
  jobId: str(),
}) {}

/** The joined records of an audit standard. */
export class ProposalAuditStandardTailsEntity extends entity('ProposalAuditStandardTailsEntity', {
  ProposalLevelDefinition: ent(() => ProposalLevelDefinitionEntity),
  WorkerInfo: ent(() => AuditWorkerInfoEntity),
  DeptInfo: ent(() => DeptInfoEntity),
}) {}

/** An audit standard of proposals; every key but "tails" is text, the bookkeeping ones included. */
export class ProposalAuditStandardEntity extends entity('ProposalAuditStandardEntity', {
  tails: ent(() => ProposalAuditStandardTailsEntity),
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
  auditLevel: str(),
  auditName: str(),
  auditPeopleType: str(),
  auditPeopleId: str(),
  auditStandardId: str(),
  exceptionType: str(),
}) {}

export const proposalDefinitionEntities = [
  ProposalAuditStandardEntity,
  ProposalAuditStandardTailsEntity,
  ProposalLevelDefinitionEntity,
  AuditWorkerInfoEntity,
  AuditWorkerTailsEntity,
  DeptInfoWorkerEntity,
  JobDefinitionEntity,
  DeptInfoEntity,
  ProposalLevelEntity,
  ProposalLevelTailsEntity,
  ProposalTypeEntity,
  ProposalTypeTailsEntity,
];
