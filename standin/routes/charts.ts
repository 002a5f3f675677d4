// The figures behind the dashboard charts and detail lists, read off the plant model: rate, pass-rate and
// output trends, the device status summary, order and plan completion, process output and scrap, stock by
// location, status and product, and the output by hour. A figure follows from what it describes (a day, a
// location, a product) and the clock, so repeated requests give the same answer and every screen agrees.
import type { HandlerRequest, RouteModule } from '../server';
import { auth } from './auth';
import { deviceById, fixtures, guarded, intMember, pageOf, seeded, textMember, type ModuleOptions } from './fixtures';
import {
  lastPeriods,
  ordersOf,
  periodsOf,
  periodTotals,
  planRows,
  processScrapRows,
  processTotals,
  split,
  warehousesOf,
  warehouseStock,
  windowDays,
  daysOfPeriod,
} from './figures';
import { collects, dayOf, deviceDay, fixed, passRate, performanceRate, powerOnRate, totals } from './model';
import { plantCounts, plantData, plantOf } from './plant';

/**
 * The order matters twice: the rows are answered in it, and the split joins each part to its
 * status by index.
 */
const STOCK_STATUSES = ['正常', '呆滞', '超期', '待检', '冻结'];

/**
 * Accepts a body of any shape. A missing body or a locationIdList that is not an array gives an
 * empty list, and numeric ids become strings, so 30011 and "30011" select the same location.
 */
function locationIdsOf(body: unknown): string[] {
  const list = (body as { locationIdList?: unknown } | undefined)?.locationIdList;
  return Array.isArray(list) ? list.map(String) : [];
}

/**
 * Tells the two kinds of period apart by length: "2024-03" has seven characters and becomes
 * "2024-03-01 00:00:00", while the day "2024-03-09" only gains the time.
 */
function beginOf(period: string): string {
  return period.length === 7 ? `${period}-01 00:00:00` : `${period} 00:00:00`;
}

/** The chart routes over a data set; protected by the token service's sessions when one is given. */
export function chartRoutesWith(options: ModuleOptions = {}): RouteModule {
  const data = options.data ?? fixtures;
  // Drops the user that guarded supplies: the answers here depend on the request alone, not on who
  // is signed in.
  const protect = (handler: (request: HandlerRequest) => unknown) => guarded(options, (request) => handler(request));
  // Expects a value that is already a percentage, so 87.5 becomes "87.5%". The rate rows of
  // listAllDeviceRate need a fraction instead and divide by 100 themselves.
  const rate = (value: number | null) => `${fixed(value, 1)}%`;

  // Every time-dependent handler below takes the time from request.at and passes that same instant
  // on to the figures. Reading a clock separately for each figure could let one answer straddle
  // midnight and mix two days.
  return (table) => {
    // Rate trends of a location: the performance, power-on and pass rates of the OEE and status cards, by period
    table.route(
      'POST',
      '/mes-report/report/planPerformanceReport/totalReport/device/listAllDeviceRate',
      protect((request) => {
        const groupType = intMember(request.json, 'groupType', 1);
        // The default count depends on the kind of period: 7 when groupType is 1, which means
        // days, and 6 for the other values, which mean months.
        const count = intMember(request.json, 'groupCount', groupType === 1 ? 7 : 6);
        const location = textMember(request.json, 'locationId');
        // The count is held between 1 and 31, so 0 still gives one row and 100 gives 31. A period
        // without a performance rate counts as 0 and is answered as "0.0000"; a rate of 87.5 is
        // answered as "0.8750".
        return lastPeriods(Math.min(Math.max(count, 1), 31), groupType !== 1, request.at).map((period) => ({
          numberVal: ((performanceRate(periodTotals(data, location, period, request.at)) ?? 0) / 100).toFixed(4),
          beginDateTime: beginOf(period),
        }));
      }),
    );
    table.route(
      'POST',
      '/mes-report/report/machine/app/efficiencyTendency/allDevice',
      protect((request) => {
        const location = textMember(request.json, 'locationId');
        // The window alone decides the grain: periodsOf returns days for a week and months for
        // half a year, and beginOf turns either into a full timestamp.
        return periodsOf(textMember(request.json, 'beginDateTime'), textMember(request.json, 'endDateTime'), request.at).map((period) => ({
          operationRate: rate(powerOnRate(periodTotals(data, location, period, request.at), false)),
          beginDateTime: beginOf(period),
        }));
      }),
    );
    // One guarded handler serves both paths registered below, so the two charts cannot drift
    // apart. The period goes out as it is, without beginOf, because timeDimension holds a bare day
    // or month.
    const passRateRows = protect((request) => {
      const location = textMember(request.json, 'locationId');
      return periodsOf(textMember(request.json, 'startTime'), textMember(request.json, 'endTime'), request.at).map((period) => ({
        reportPassRate: rate(passRate(periodTotals(data, location, period, request.at))),
        timeDimension: period,
      }));
    });
    table.route('POST', '/mes-report/highRise/machiningPassRate/chart/byDate', passRateRows);
    table.route('POST', '/mes-report/highRise/machiningPassRate/oee/chart/byDate', passRateRows);

    // One device's trends; a device without data collection has no power-on or performance figures
    const deviceTrend = (
      idKey: string,
      beginKey: string,
      endKey: string,
      row: (period: string, figures: ReturnType<typeof totals> | undefined) => Record<string, unknown>,
    ) =>
      protect((request) => {
        // The device is looked up in the plant data of the asking server, which can differ from
        // the data set given to this module.
        const device = deviceById(plantData(data, request.server), textMember(request.json, idKey));
        // An unknown device is treated like one without data collection: the answer still has a
        // row for each period, only without figures, and no error is raised.
        const collecting = device !== undefined && collects(device);
        // A period may be a whole month, so daysOfPeriod expands it to days before totals adds
        // them up for the single device. The row callback gets undefined when there is nothing to
        // measure and picks its own placeholder.
        return periodsOf(textMember(request.json, beginKey), textMember(request.json, endKey), request.at).map((period) =>
          row(period, collecting ? totals([device], daysOfPeriod(period, request.at), request.at) : undefined),
        );
      });
    // A device without figures reads "0%" here, which a chart can still plot as a number.
    table.route(
      'POST',
      '/mes-report/report/machine/app/efficiencyTendency/day',
      deviceTrend('deviceId', 'beginDateTime', 'endDateTime', (period, figures) => ({
        operationRate: figures ? rate(powerOnRate(figures, false)) : '0%',
        beginDateTime: beginOf(period),
      })),
    );
    // The placeholder is an empty string on this route, and the period is answered bare under
    // groupStr.
    table.route(
      'POST',
      '/mes-report/report/planPerformanceReport/deviceDateGroupRate',
      deviceTrend('deviceId', 'startDate', 'endDate', (period, figures) => ({ ratePercent: figures ? rate(performanceRate(figures)) : '', groupStr: period })),
    );
    // The placeholder is null here, so a missing pass rate stays distinct from a real rate of
    // zero.
    table.route(
      'POST',
      '/mes-report/app/machiningPassRate/chart/byDate',
      deviceTrend('deviceOrLineId', 'beginDateTime', 'endDateTime', (period, figures) => ({
        machiningPassRate: figures ? rate(passRate(figures)) : null,
        timeDimension: period,
      })),
    );

    // Output trend by location and kind of period: 0 seven days, 1 six months, 2 a year, 3 thirty days
    table.route(
      'POST',
      '/mes-report/board/findByLocationAndType',
      protect((request) => {
        const type = intMember(request.json, 'type', 0);
        const location = textMember(request.json, 'locationId');
        // A type outside 1 to 3 falls through to the last branch and gives seven days, the same as
        // type 0.
        const periods =
          type === 1 ? lastPeriods(6, true, request.at) : type === 2 ? lastPeriods(12, true, request.at) : lastPeriods(type === 3 ? 30 : 7, false, request.at);
        const chartList = periods.map((period) => ({ date: period, reportCapacity: String(periodTotals(data, location, period, request.at).reported) }));
        // The total is added up from the strings just built rather than computed separately, so
        // the headline always equals the sum of the rows: "120" and "80" give "200".
        const total = chartList.reduce((sum, row) => sum + Number.parseInt(row.reportCapacity, 10), 0);
        return { reportCapacity: String(total), chartList };
      }),
    );

    // Device status summary of the whole enterprise: the states now, today's power-on rate
    table.route(
      'POST',
      '/mes-report/report/machine/countDeviceStatus/allDevice',
      protect((request) => {
        const counts = plantCounts(data.devices, request.at, false);
        const { machinePercent, onlineNum, runningNum, stopNum, unknownNum, offlineNum } = counts;
        // The members are picked one by one so that anything else in counts stays out of the
        // answer.
        return { machinePercent, onlineNum, runningNum, stopNum, unknownNum, offlineNum };
      }),
    );

    // Orders and plans
    table.route(
      'POST',
      '/mes-produce-plan/new/orderReport/selectOrderAchieveSummary',
      protect((request) => {
        // The first seven characters of the day are its month, so "2024-03-15" selects the orders
        // of "2024-03".
        const orders = ordersOf(data, dayOf(request.at).slice(0, 7), request.at);
        const done = orders.filter((order) => order.unCompleteNumber === 0).length;
        // These amounts count orders, not pieces: with 12 orders of which 9 have nothing left to
        // complete, the answer is 12, 9 and 3. The data set needs at least one location, as the
        // first one lends its name.
        return {
          locationName: data.locations[0]!.name,
          orderName: '生产订单',
          allPlanAmount: orders.length,
          allCompletedOrderAmount: done,
          unfinishedNum: orders.length - done,
        };
      }),
    );
    table.route(
      'POST',
      '/mes-produce-plan/new/orderReport/selectOrderAchieveProcedure/:page/:size',
      protect((request) => ({ list: ordersOf(data, dayOf(request.at).slice(0, 7), request.at) })),
    );
    table.route(
      'POST',
      '/mes-produce-plan-service/planSwitchAchieveReport/app/collectPlanAttainmentRate',
      protect((request) => {
        // A list holding just today limits the plan counts to the current day, over all devices of
        // the data set.
        const figures = totals(data.devices, [dayOf(request.at)], request.at);
        return {
          locationStr: data.locations[0]!.levelStr,
          planAmount: figures.plans,
          completeAmount: figures.plansDone,
          unfinishedNum: figures.plans - figures.plansDone,
        };
      }),
    );
    table.route(
      'POST',
      '/mes-produce-plan-service/planSwitchAchieveReport/app/pageCollectPlanAttainmentRate/:page/:size',
      protect((request) => {
        // The fallback covers a missing segment, one that is not a number, and 0, since each
        // leaves a falsy value: page "0" is read as page 1, and size "0" as 10.
        const page = Number.parseInt(request.params.page ?? '1', 10) || 1;
        const size = Number.parseInt(request.params.size ?? '10', 10) || 10;
        return pageOf(planRows(data, dayOf(request.at), request.at), page, size);
      }),
    );

    // Process output and scrap
    table.route(
      'POST',
      '/mes-manufacture-report/statement/countProcedureOutputByDate',
      protect((request) => {
        const days = windowDays(textMember(request.json, 'startTime'), textMember(request.json, 'startTime'), request.at);
        // The capacities are strings by the time they are sorted, so they are parsed again;
        // compared as text, "950" would come before "1200". The sort works on the array made by
        // map and leaves data.processes in its order.
        return data.processes
          .map((process) => ({
            procedureId: process.id,
            procedureName: process.name,
            reportCapacity: String(processTotals(data, process.id, days, request.at).reported),
          }))
          .sort((a, b) => Number.parseInt(b.reportCapacity, 10) - Number.parseInt(a.reportCapacity, 10));
      }),
    );
    table.route(
      'POST',
      '/mes-produce-process/V1/tirux/scrap/collect/highApp/total',
      protect((request) => {
        const rows = processScrapRows(data, windowDays(textMember(request.json, 'startDate'), textMember(request.json, 'endDate'), request.at), request.at);
        // The totals come from the per-process rows, so this summary agrees with the rows that
        // processScrapRows gives for the same window.
        const reported = rows.reduce((sum, row) => sum + Number.parseInt(row.reportNumber!, 10), 0);
        const scrapped = rows.reduce((sum, row) => sum + Number.parseInt(row.scrapNumber!, 10), 0);
        // Without any reported output the division would give NaN, so the ratio is set to 0. With
        // 12 scrapped of 480 reported it is 0.025, answered as rate "0.0250" and rateHud "2.50%".
        const ratio = reported === 0 ? 0 : scrapped / reported;
        return {
          processId: null,
          processName: '全部工序',
          rate: ratio.toFixed(4),
          rateHud: `${(ratio * 100).toFixed(2)}%`,
          reportNumber: String(reported),
          scrapNumber: String(scrapped),
        };
      }),
    );

    // Stock: by warehouse, split over its statuses and its products, each adding up to the scope's total
    table.route(
      'POST',
      '/mes-warehouse/highApp/model/exist/for/location',
      protect((request) => {
        const dataType = intMember(request.json, 'dataType', 0);
        const chosen = warehousesOf(data, locationIdsOf(request.json));
        const total = chosen.reduce((sum, warehouse) => sum + warehouseStock(warehouse, dataType), 0);
        return chosen.map((warehouse) => {
          const number = warehouseStock(warehouse, dataType);
          // The warehouse's workshopId has to name a location of the data set, because the
          // displayed path starts with that location's levelStr.
          const location = data.locations.find((node) => node.id === warehouse.workshopId)!;
          return {
            locationId: warehouse.id,
            locationLevelStr: `${location.levelStr}>${warehouse.name}`,
            locationName: warehouse.name,
            number: String(number),
            rate: ((number / total) * 100).toFixed(2),
          };
        });
      }),
    );
    table.route(
      'POST',
      '/mes-warehouse/highApp/model/exist/wait',
      protect((request) => {
        const dataType = intMember(request.json, 'dataType', 0);
        // The same sum as in the route by location, so for equal dataType and locations both start
        // from one total.
        const total = warehousesOf(data, locationIdsOf(request.json)).reduce((sum, warehouse) => sum + warehouseStock(warehouse, dataType), 0);
        // The first status has a fixed weight of 60 and the others start from 3: a seeded value of
        // 0.5 gives 3 + 6 = 9. The seed is the status name alone, so the weights do not change
        // with the location or the day.
        const weights = STOCK_STATUSES.map((status) => (status === '正常' ? 60 : 3 + Math.floor(seeded(status) * 12)));
        const parts = split(total, weights);
        // Parts and weights share the index of STOCK_STATUSES. An empty scope answers "0.00" as
        // the rate, since dividing by a zero total would give NaN.
        return STOCK_STATUSES.map((status, index) => ({
          number: String(parts[index]),
          rate: total === 0 ? '0.00' : ((parts[index]! / total) * 100).toFixed(2),
          status,
        }));
      }),
    );
    table.route(
      'POST',
      '/mes-warehouse/highApp/model/exist/during',
      protect((request) => {
        const dataType = intMember(request.json, 'dataType', 0);
        const dateType = intMember(request.json, 'dateType', 0);
        const now = warehousesOf(data, locationIdsOf(request.json)).reduce((sum, warehouse) => sum + warehouseStock(warehouse, dataType), 0);
        // 0 the last seven days, 1 thirty days, 2 six months; the last period holds the stock of today
        const periods =
          dateType === 1 ? lastPeriods(30, false, request.at) : dateType === 2 ? lastPeriods(6, true, request.at) : lastPeriods(7, false, request.at);
        // Earlier periods are derived from today's stock by a factor that starts at 80 percent.
        // With a stock of 500 and a seeded value of 0.25 the factor is 80 + 10 = 90, which gives
        // 450. The seed holds the period, so an earlier day shows the same figure in the seven-day
        // and the thirty-day chart.
        return periods.map((period, index) => ({
          date: period,
          number: String(index === periods.length - 1 ? now : Math.round((now * (80 + Math.floor(seeded(`during:${period}`) * 40))) / 100)),
        }));
      }),
    );
    table.route(
      'POST',
      '/mes-warehouse/highApp/model/exist/product/:page/:size',
      protect((request) => {
        const dataType = intMember(request.json, 'dataType', 0);
        const ids = locationIdsOf(request.json);
        const total = warehousesOf(data, ids).reduce((sum, warehouse) => sum + warehouseStock(warehouse, dataType), 0);
        // No chosen locations join to an empty string, which becomes "all", so a missing list and
        // an empty one seed the same split.
        const scope = ids.join(',') || 'all';
        // The added 1 keeps a product's weight above zero even when its seeded value is 0. With
        // the scope in the seed, products can rank differently from one selection of locations to
        // another.
        const parts = split(
          total,
          data.products.map((product) => 1 + Math.floor(seeded(`productStock:${product.id}:${scope}`) * 9)),
        );
        // Each product is paired with its part before sorting, because parts follows the order of
        // data.products; sorting first would attach the numbers to the wrong products.
        const list = data.products
          .map((product, index) => ({ product, number: parts[index]! }))
          .sort((a, b) => b.number - a.number)
          .map(({ product, number }) => ({
            number: String(number),
            rateHud: total === 0 ? '0.000' : ((number / total) * 100).toFixed(3),
            productCode: product.code,
            productCompleteName: `${product.code} ${product.name}`,
            productId: product.id,
            productName: product.name,
          }));
        return pageOf(list, 1, 10);
      }),
    );

    // Output by hour of today, up to the clock: the hours add up to the day's output of the same devices
    table.route(
      'GET',
      '/mes-report/output-summary/hourly-distribution',
      protect((request) => {
        // Uses the devices of the asking server's plant when it has one, and the module's own data
        // set otherwise.
        const devices = plantOf(request.server)?.devices ?? data.devices;
        const day = dayOf(request.at);
        // The factory function makes a separate object for each hour. Filling the array with one
        // shared object would add every hour into the same counters.
        const hours = Array.from({ length: 24 }, () => ({ collected: 0, reported: 0 }));
        for (const figures of devices.map((device) => deviceDay(device, day, request.at).hourly)) {
          figures.forEach((hour, index) => {
            // The hourly figures are matched by position, so index 7 is the hour from 07:00 and a
            // device may supply no more than 24 entries.
            hours[index]!.collected += hour.collected;
            hours[index]!.reported += hour.reported;
          });
        }
        // The hour is padded to two digits, so index 7 becomes "07:00:00" and the labels also sort
        // correctly as text.
        return hours.map((hour, index) => ({
          startTime: `${day} ${String(index).padStart(2, '0')}:00:00`,
          collectionOutput: String(hour.collected),
          reportedOutput: String(hour.reported),
        }));
      }),
    );
  };
}

/** The chart routes over the default data, guarded by the default token service. */
export const chartRoutes: RouteModule = (table) => chartRoutesWith({ auth })(table);
