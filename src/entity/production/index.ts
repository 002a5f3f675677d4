import type { EntityClass } from '../types';
import { outputReportEntities } from './outputReports';
import { qualityReportEntities } from './qualityReports';
import { planReportEntities } from './planReports';
import { productionPlanEntities } from './productionPlans';
import { traceEntities } from './traces';
import { productMasterDataEntities } from './productMasterData';
import { warehouseEntities } from './warehouses';
import { goodsArrivalEntities } from './goodsArrival';
import { customerEntities } from './customers';
import { afterSalesEntities } from './afterSales';

/** Every production, report and warehouse entity class; the registry takes them from here. */
export const productionEntities: EntityClass[] = [
  ...outputReportEntities,
  ...qualityReportEntities,
  ...planReportEntities,
  ...productionPlanEntities,
  ...traceEntities,
  ...productMasterDataEntities,
  ...warehouseEntities,
  ...goodsArrivalEntities,
  ...customerEntities,
  ...afterSalesEntities,
];
