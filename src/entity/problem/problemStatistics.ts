import { ent, entity, int, list, str } from '../engine';

/** The finished problems of one area; the rate is an integer as the backend types it. */
export class AreaFinishedProblemEntity extends entity('AreaFinishedProblemEntity', {
  areaName: str(),
  finishedProblemCount: int(),
  finishedProblemRate: int(),
}) {}

/** One problem type with its number of problems and the rank of that number. */
export class ProblemTypeRankEntity extends entity('ProblemTypeRankEntity', {
  num: int(),
  numRank: int(),
  problemTypeId: int(),
  problemTypeName: str(),
}) {}

export class ProblemAnalysisEntity extends entity('ProblemAnalysisEntity', {
  analyseProblemVOList: list(ent(() => ProblemTypeRankEntity)),
}) {}

/** The number of problems in one status on one date; the number is text. */
export class ProblemStatusCountEntity extends entity('ProblemStatusCountEntity', {
  date: str(),
  problemStatusStr: str(),
  count: str(),
}) {}

/** The overall figures of the problem work orders, every one the backend's text. */
export class ProblemWorkOrderOverallEntity extends entity('ProblemWorkOrderOverallEntity', {
  allProblemCount: str(),
  allProblemCountWeekly: str(),
  allProblemCountMonthly: str(),
  allHasFinishedProblemCount: str(),
  allUnfinishedProblemCount: str(),
  allUnfinishedProblemCountWeekly: str(),
  allUnfinishedProblemCountMonthly: str(),
  allUnfinishedProblemOverdueCount: str(),
  averageCleanTime: str(),
  averageCleanTimeWeekly: str(),
  averageCleanTimeMonthly: str(),
  averageCleanTimeMedian: str(),
  averageCleantimeDeviationValue: str(),
  allFinishedRate: str(),
  allFinishedRateWeekly: str(),
  allFinishedRateMonthly: str(),
  allFinishedRateDeviationValue: str(),
}) {}

export const problemStatisticsEntities = [
  ProblemWorkOrderOverallEntity,
  ProblemStatusCountEntity,
  ProblemAnalysisEntity,
  ProblemTypeRankEntity,
  AreaFinishedProblemEntity,
];
