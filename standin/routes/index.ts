import type { RouteModule } from '../server';
import { agreementRoutes } from './agreements';
import { chartRoutes } from './charts';
import { authRoutes } from './auth';
import { accountRoutes } from './account';
import { commonRoutes } from './common';
import { deviceReportRoutes } from './deviceReport';
import { dozeRoutes } from './doze';
import { dozeLoginRoutes } from './dozeLogin';
import { fieldRoutes } from './fields';
import { lifecycleRoutes } from './lifecycle';
import { outputSummaryRoutes } from './outputSummary';
import { workbenchRoutes } from './workbench';

// Fixture modules of the stand-in, one per area of the backend; each adds its operations to the route table.
export const routeModules: RouteModule[] = [
  (table) => authRoutes(table),
  (table) => accountRoutes(table),
  // after the account module: it answers the boss SMS code, registration and password paths with state
  (table) => dozeLoginRoutes(table),
  (table) => dozeRoutes(table),
  (table) => commonRoutes(table),
  (table) => deviceReportRoutes(table),
  (table) => lifecycleRoutes(table),
  (table) => outputSummaryRoutes(table),
  (table) => workbenchRoutes(table),
  // after the common and account modules: the field configuration of every route and the coding rules
  (table) => fieldRoutes(table),
  (table) => chartRoutes(table),
  (table) => agreementRoutes(table),
];
