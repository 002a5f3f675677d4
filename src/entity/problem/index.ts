import type { EntityClass } from '../types';
import { proposalEntities } from './proposals';
import { proposalStatisticsEntities } from './proposalStatistics';
import { proposalDefinitionEntities } from './proposalDefinitions';
import { fivesAreaEntities } from './fivesAreas';
import { problemReportEntities } from './problemReports';
import { problemWorkOrderEntities } from './problemWorkOrders';
import { problemStatisticsEntities } from './problemStatistics';

/** Every problem work-order and proposal entity class; the registry takes them from here. */
export const problemEntities: EntityClass[] = [
  ...proposalEntities,
  ...proposalStatisticsEntities,
  ...proposalDefinitionEntities,
  ...fivesAreaEntities,
  ...problemReportEntities,
  ...problemWorkOrderEntities,
  ...problemStatisticsEntities,
];
