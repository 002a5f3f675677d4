import { bool, ent, entity, int, list, str } from '../engine';
import { integerPageFields } from '../paging';

/** An attached file of a proposal; the idea, before and after files share this shape. */
const proposalFileFields = {
  fileId: str(),
  fileName: str(),
  filePath: str(),
  groupName: str(),
  sortNum: int(),
};

export class ProposalIdeaFileEntity extends entity('ProposalIdeaFileEntity', proposalFileFields) {}

export class ProposalBeforeFileEntity extends entity('ProposalBeforeFileEntity', proposalFileFields) {}

export class ProposalAfterFileEntity extends entity('ProposalAfterFileEntity', proposalFileFields) {}

/** A member of a proposal; the three member lists share these keys and differ only in "workerId". */
const memberFields = {
  deptNameAndJob: str(),
  sendWorker: bool(),
  teamId: int(),
  workerId: str(),
  workerName: str(),
};

/** A member inside the proposal's team. */
export class ProposalTeamMemberEntity extends entity('ProposalTeamMemberEntity', memberFields) {}

/** A member outside the proposal's team. */
export class ProposalNonTeamMemberEntity extends entity('ProposalNonTeamMemberEntity', memberFields) {}

/** A member of the proposal; "workerId" is an integer here. */
export class ProposalMemberEntity extends entity('ProposalMemberEntity', {
  ...memberFields,
  workerId: int(),
}) {}

/** One audit step of a proposal. */
export class ProposalAuditProcessEntity extends entity('ProposalAuditProcessEntity', {
  auditMessage: str(),
  auditName: str(),
  auditTime: str(),
  auditorId: int(),
  auditorName: str(),
  deptId: int(),
  deptName: str(),
  deptNameAndJob: str(),
  id: int(),
  jobId: int(),
  jobName: str(),
  proposalAuditFlowId: int(),
  proposalLevelName: str(),
  sortNum: int(),
}) {}

/**
 * A whole improvement proposal. "proposalId" is text and "proposalStatus" an integer here (the list row has
 * them the other way round); "canAudit" and "proposalWorkerLocationName" are integers as the backend types them.
 */
export class ProposalDetailEntity extends entity('ProposalDetailEntity', {
  afterImprovementDesc: str(),
  afterImprovementFileList: list(ent(() => ProposalAfterFileEntity)),
  beforeImprovementDesc: str(),
  beforeImprovementFileList: list(ent(() => ProposalBeforeFileEntity)),
  canAudit: int(),
  ideaDesc: str(),
  ideaFileList: list(ent(() => ProposalIdeaFileEntity)),
  memberList: list(ent(() => ProposalMemberEntity)),
  processList: list(ent(() => ProposalAuditProcessEntity)),
  proposalId: str(),
  proposalNo: str(),
  proposalObjective: int(),
  proposalObjectiveName: str(),
  proposalStatus: int(),
  proposalStatusName: str(),
  proposalTopic: str(),
  proposalTypeId: int(),
  proposalTypeName: str(),
  proposalWorkerId: int(),
  proposalWorkerLocationId: int(),
  proposalWorkerLocationName: int(),
  proposalWorkerName: str(),
  startTime: str(),
  teamId: str(),
  teamMemberList: list(ent(() => ProposalTeamMemberEntity)),
  teamName: str(),
  unTeamMemberList: list(ent(() => ProposalNonTeamMemberEntity)),
  auditNum: str(),
  nextAuditDetailId: str(),
}) {}

/** One row of the proposal list. */
export class ProposalListItemEntity extends entity('ProposalListItemEntity', {
  proposalId: int(),
  proposalLevelName: str(),
  proposalNo: str(),
  proposalStatusName: str(),
  proposalTopic: str(),
  proposalTypeName: str(),
  proposalStatus: str(),
  sendTime: str(),
  sendWorkerName: str(),
}) {}

/** A page of proposal rows, in the full integer paging shape. */
export class ProposalPageEntity extends entity('ProposalPageEntity', integerPageFields(list(ent(() => ProposalListItemEntity)))) {}

export const proposalEntities = [
  ProposalPageEntity,
  ProposalListItemEntity,
  ProposalDetailEntity,
  ProposalAfterFileEntity,
  ProposalBeforeFileEntity,
  ProposalIdeaFileEntity,
  ProposalMemberEntity,
  ProposalAuditProcessEntity,
  ProposalTeamMemberEntity,
  ProposalNonTeamMemberEntity,
];
