import type { RouteModule } from '../server';
import { authRoutes } from './auth';

// Fixture modules of the stand-in, one per area of the backend; each adds its operations to the route table.
export const routeModules: RouteModule[] = [(table) => authRoutes(table)];
