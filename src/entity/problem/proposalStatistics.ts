import { ent, entity, int, list, real, str } from '../engine';

/** One point of an approval series. */
export class ProposalChartPointEntity extends entity('ProposalChartPointEntity', {
  time: str(),
  timeStr: str(),
  value: int({ default: 0 }),
}) {}

/** The approval overview: three figures, then four series. Only "approved" has a default here. */
export class ProposalApprovalStatisticsEntity extends entity('ProposalApprovalStatisticsEntity', {
  approved: int({ default: 0 }),
  approvedRate: real(),
  proposalAll: int(),
  allChart: list(ent(() => ProposalChartPointEntity)),
  approvalFailedChart: list(ent(() => ProposalChartPointEntity)),
  approvalingChart: list(ent(() => ProposalChartPointEntity)),
  approvedChart: list(ent(() => ProposalChartPointEntity)),
}) {}

/** The approval-rate figures; every key has a default. */
export class ProposalApprovalRateEntity extends entity('ProposalApprovalRateEntity', {
  approved: int({ default: 0 }),
  approvedAvgTime: real({ default: 0 }),
  approvedRate: real({ default: 0 }),
  approvedRateStr: str({ default: '' }),
  proposalAll: int({ default: 0 }),
}) {}

/** A named group with its count and its rate (a number held as text). */
const statisticItemFields = {
  name: str(),
  nameId: str(),
  num: int({ default: 0 }),
  rate: str(),
};

export class ProposalStatisticItemEntity extends entity('ProposalStatisticItemEntity', statisticItemFields) {}

export class ProposalStatisticItem2Entity extends entity('ProposalStatisticItem2Entity', statisticItemFields) {}

/** The proposal and approval counts of one worker; the counts start at 0, the ids and texts absent. */
export class ProposalApprovalCountEntity extends entity('ProposalApprovalCountEntity', {
  approvalNum: int({ default: 0 }),
  approvaling: int({ default: 0 }),
  approved: int({ default: 0 }),
  approvedNum: int({ default: 0 }),
  deptId: str(),
  deptStr: str(),
  disapprovedNum: int({ default: 0 }),
  draftNum: int({ default: 0 }),
  jobId: str(),
  jobStr: str(),
  pendingApproval: int({ default: 0 }),
  submited: int({ default: 0 }),
  type: int({ default: 0 }),
  workerId: str(),
  workerName: str(),
}) {}

export const proposalStatisticsEntities = [
  ProposalStatisticItem2Entity,
  ProposalStatisticItemEntity,
  ProposalChartPointEntity,
  ProposalApprovalRateEntity,
  ProposalApprovalStatisticsEntity,
  ProposalApprovalCountEntity,
];
