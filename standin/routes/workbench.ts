// The light edition's workbench: the power-on rate of a plant by hour, by day or by month. A tenant's own
// server answers for its plant; the platform answers for the first plant.
import type { HandlerRequest, RouteModule } from '../server';
import { auth } from './auth';
import { daysBetween, guarded, intMember, textMember, type ModuleOptions } from './fixtures';
import { dayOf } from './model';
import { PLANTS, plantOf, plantTrend, rateGrouping } from './plant';

export function workbenchRoutesWith(options: ModuleOptions = {}): RouteModule {
  const protect = (handler: (request: HandlerRequest) => unknown) => guarded(options, (request) => handler(request));
  return (table) => {
    table.route(
      'POST',
      '/mes-report/report/machine/efficiencyTendency/groupByDevice',
      protect((request) => {
        const plant = plantOf(request.server) ?? PLANTS[0]!;
        const today = dayOf(request.at);
        const begin = (textMember(request.json, 'beginDateTime') ?? today).slice(0, 10);
        const end = (textMember(request.json, 'endDateTime') ?? today).slice(0, 10);
        const byShift = textMember(request.json, 'searchByShiftTime') === 'true';
        return plantTrend(plant.devices, daysBetween(begin, end), rateGrouping(intMember(request.json, 'intervalType', 1)), byShift, request.at);
      }),
    );
  };
}

// made when installed: the modules and the server import each other
export const workbenchRoutes: RouteModule = (table) => workbenchRoutesWith({ auth })(table);
