// The figures behind the dashboard charts and detail lists: rate, pass-rate and output trends, the device
// status summary, order and plan completion, process output and scrap, stock by location, status and product,
// and the light edition's output by hour. Every figure is fixed by what it describes (a day, a location, a
// product), so repeated requests give the same answer.
import type { HandlerRequest, RouteModule } from '../server';
import { auth } from './auth';
import {
  dayOffset,
  daysBetween,
  deviceOutput,
  devicesUnder,
  elapsedShareOfDay,
  fixtures,
  guarded,
  intMember,
  monthsBetween,
  pageOf,
  processScrap,
  seededInt,
  seededPercent,
  shanghaiDay,
  subtree,
  textMember,
  warehouseStock,
  type ModuleOptions,
  type StandinFixtures,
} from './fixtures';

/** The periods of a window: its days up to two months, its months beyond. */
function periodsOf(startText: string | undefined, endText: string | undefined, fallbackDays = 7): string[] {
  const today = shanghaiDay();
  const end = (endText ?? today).slice(0, 10);
  const start = (startText ?? dayOffset(end, 1 - fallbackDays)).slice(0, 10);
  const days = daysBetween(start, end);
  if (days.length === 0) return daysBetween(dayOffset(today, 1 - fallbackDays), today);
  return days.length > 62 ? monthsBetween(start, end) : days;
}

/** The last `count` days up to today, or the last `count` months for a month grouping. */
function lastPeriods(count: number, months: boolean): string[] {
  const today = shanghaiDay();
  if (!months) return daysBetween(dayOffset(today, 1 - count), today);
  const all = monthsBetween(dayOffset(today, -31 * count), today);
  return all.slice(-count);
}

const STOCK_STATUSES = ['正常', '呆滞', '超期', '待检', '冻结'];

function locationIdsOf(body: unknown): string[] {
  const list = (body as { locationIdList?: unknown } | undefined)?.locationIdList;
  return Array.isArray(list) ? list.map(String) : [];
}

function ordersOf(data: StandinFixtures, month: string) {
  return data.products.flatMap((product, productIndex) =>
    [1, 2, 3].map((serial) => {
      const key = `order:${product.id}:${serial}:${month}`;
      const plan = seededInt(`plan:${key}`, 200, 3000);
      const done = serial === 3 ? plan : Math.round((plan * seededInt(`done:${key}`, 20, 99)) / 100);
      return {
        productionOrder: `SC${month.replace('-', '')}${String(productIndex + 1).padStart(2, '0')}${serial}`,
        planAmountTotal: plan,
        orderCompleteNumTotal: done,
        unCompleteNumber: plan - done,
        achievePercent: ((done / plan) * 100).toFixed(2),
        achievePercentStr: `${((done / plan) * 100).toFixed(2)}%`,
      };
    }),
  );
}

function planRows(data: StandinFixtures, day: string) {
  return data.locations
    .filter((location) => location.type !== 'factory')
    .map((location) => {
      const plan = seededInt(`plan:${location.id}:${day}`, 8, 40);
      const done = Math.min(plan, seededInt(`done:${location.id}:${day}`, 3, plan));
      return { locationStr: location.levelStr, planAmount: plan, completeAmount: done, unfinishedNum: plan - done };
    });
}


/** The chart routes over a data set; protected by the token service's sessions when one is given. */
export function chartRoutesWith(options: ModuleOptions = {}): RouteModule {
  const data = options.data ?? fixtures;
  const protect = (handler: (request: HandlerRequest) => unknown) => guarded(options, (request) => handler(request));

  return (table) => {
    // Rate trends
    table.route(
      'POST',
      '/mes-report/report/planPerformanceReport/totalReport/device/listAllDeviceRate',
      protect((request) => {
        const groupType = intMember(request.json, 'groupType', 1);
        const count = intMember(request.json, 'groupCount', groupType === 1 ? 7 : 6);
        const location = textMember(request.json, 'locationId') ?? 'all';
        return lastPeriods(Math.min(Math.max(count, 1), 31), groupType !== 1).map((period) => ({
          numberVal: (Number.parseFloat(seededPercent(`power:${location}:${period}`, 55, 92)) / 100).toFixed(4),
          beginDateTime: period.length === 7 ? `${period}-01 00:00:00` : `${period} 00:00:00`,
        }));
      }),
    );
    table.route(
      'POST',
      '/mes-report/report/machine/app/efficiencyTendency/allDevice',
      protect((request) => {
        const location = textMember(request.json, 'locationId') ?? 'all';
        return periodsOf(textMember(request.json, 'beginDateTime'), textMember(request.json, 'endDateTime')).map((period) => ({
          operationRate: `${seededPercent(`operation:${location}:${period}`, 60, 95)}%`,
          beginDateTime: period.length === 7 ? `${period}-01 00:00:00` : `${period} 00:00:00`,
        }));
      }),
    );
    const passRateRows = (prefix: string) =>
      protect((request) => {
        const location = textMember(request.json, 'locationId') ?? 'all';
        return periodsOf(textMember(request.json, 'startTime'), textMember(request.json, 'endTime')).map((period) => ({
          reportPassRate: `${seededPercent(`${prefix}:${location}:${period}`, 95, 99.9)}%`,
          timeDimension: period,
        }));
      });
    table.route('POST', '/mes-report/highRise/machiningPassRate/chart/byDate', passRateRows('pass'));

    // One device's trends; a device without data collection has no power-on or performance figures
    const collecting = (deviceId: string | undefined) => data.devices.some((device) => device.id === deviceId && device.status !== 3);
    const dateTime = (period: string) => (period.length === 7 ? `${period}-01 00:00:00` : `${period} 00:00:00`);
    table.route(
      'POST',
      '/mes-report/report/machine/app/efficiencyTendency/day',
      protect((request) => {
        const deviceId = textMember(request.json, 'deviceId');
        return periodsOf(textMember(request.json, 'beginDateTime'), textMember(request.json, 'endDateTime')).map((period) => ({
          operationRate: collecting(deviceId) ? `${seededPercent(`operation:device:${deviceId}:${period}`, 55, 96)}%` : '0%',
          beginDateTime: dateTime(period),
        }));
      }),
    );
    table.route(
      'POST',
      '/mes-report/report/planPerformanceReport/deviceDateGroupRate',
      protect((request) => {
        const deviceId = textMember(request.json, 'deviceId');
        return periodsOf(textMember(request.json, 'startDate'), textMember(request.json, 'endDate')).map((period) => ({
          ratePercent: collecting(deviceId) ? `${seededPercent(`performance:device:${deviceId}:${period}`, 68, 97)}%` : '',
          groupStr: period,
        }));
      }),
    );
    table.route(
      'POST',
      '/mes-report/app/machiningPassRate/chart/byDate',
      protect((request) => {
        const deviceId = textMember(request.json, 'deviceOrLineId');
        return periodsOf(textMember(request.json, 'beginDateTime'), textMember(request.json, 'endDateTime')).map((period) => ({
          machiningPassRate: collecting(deviceId) ? `${seededPercent(`pass:device:${deviceId}:${period}`, 95, 99.9)}%` : null,
          timeDimension: period,
        }));
      }),
    );
    table.route('POST', '/mes-report/highRise/machiningPassRate/oee/chart/byDate', passRateRows('oeePass'));

    // Output trend by location and kind of period: 0 seven days, 1 six months, 2 a year, 3 thirty days
    table.route(
      'POST',
      '/mes-report/board/findByLocationAndType',
      protect((request) => {
        const type = intMember(request.json, 'type', 0);
        const location = textMember(request.json, 'locationId');
        const devices = devicesUnder(data, location);
        const periods = type === 1 ? lastPeriods(6, true) : type === 2 ? lastPeriods(12, true) : lastPeriods(type === 3 ? 30 : 7, false);
        const chartList = periods.map((period) => {
          const days = period.length === 7 ? seededInt(`workdays:${period}`, 20, 26) : 1;
          return { date: period, reportCapacity: String(devices.reduce((sum, device) => sum + deviceOutput(device, period).reported, 0) * days) };
        });
        const total = chartList.reduce((sum, row) => sum + Number.parseInt(row.reportCapacity, 10), 0);
        return { reportCapacity: String(total), chartList };
      }),
    );

    // Device status summary of the whole enterprise
    table.route(
      'POST',
      '/mes-report/report/machine/countDeviceStatus/allDevice',
      protect(() => {
        const devices = data.devices;
        const count = (status: number) => devices.filter((device) => device.status === status).length;
        return {
          machinePercent: seededPercent(`percent:all:${shanghaiDay()}`, 60, 90),
          onlineNum: devices.length - count(3),
          runningNum: count(1),
          stopNum: count(0),
          unknownNum: count(2),
          offlineNum: count(3),
        };
      }),
    );

    // Orders and plans
    table.route(
      'POST',
      '/mes-produce-plan/new/orderReport/selectOrderAchieveSummary',
      protect(() => {
        const orders = ordersOf(data, shanghaiDay().slice(0, 7));
        const done = orders.filter((order) => order.unCompleteNumber === 0).length;
        return { locationName: data.locations[0]!.name, orderName: '生产订单', allPlanAmount: orders.length, allCompletedOrderAmount: done, unfinishedNum: orders.length - done };
      }),
    );
    table.route(
      'POST',
      '/mes-produce-plan/new/orderReport/selectOrderAchieveProcedure/:page/:size',
      protect(() => ({ list: ordersOf(data, shanghaiDay().slice(0, 7)) })),
    );
    table.route(
      'POST',
      '/mes-produce-plan-service/planSwitchAchieveReport/app/collectPlanAttainmentRate',
      protect(() => {
        const rows = planRows(data, shanghaiDay());
        const plan = rows.reduce((sum, row) => sum + row.planAmount, 0);
        const done = rows.reduce((sum, row) => sum + row.completeAmount, 0);
        return { locationStr: data.locations[0]!.levelStr, planAmount: plan, completeAmount: done, unfinishedNum: plan - done };
      }),
    );
    table.route(
      'POST',
      '/mes-produce-plan-service/planSwitchAchieveReport/app/pageCollectPlanAttainmentRate/:page/:size',
      protect((request) => {
        const page = Number.parseInt(request.params.page ?? '1', 10) || 1;
        const size = Number.parseInt(request.params.size ?? '10', 10) || 10;
        return pageOf(planRows(data, shanghaiDay()), page, size);
      }),
    );

    // Process output and scrap
    table.route(
      'POST',
      '/mes-manufacture-report/statement/countProcedureOutputByDate',
      protect((request) => {
        const day = (textMember(request.json, 'startTime') ?? shanghaiDay()).slice(0, 10);
        const share = day === shanghaiDay() ? Math.max(elapsedShareOfDay(), 0.05) : 1;
        return data.processes
          .map((process) => ({ procedureId: process.id, procedureName: process.name, reportCapacity: String(Math.round(seededInt(`procedure:${process.id}:${day}`, 800, 5200) * share)) }))
          .sort((a, b) => Number.parseInt(b.reportCapacity, 10) - Number.parseInt(a.reportCapacity, 10));
      }),
    );
    table.route(
      'POST',
      '/mes-produce-process/V1/tirux/scrap/collect/highApp/total',
      protect((request) => {
        const period = `${textMember(request.json, 'startDate')}~${textMember(request.json, 'endDate')}`;
        const figures = data.processes.map((process) => processScrap(process, period));
        const reported = figures.reduce((sum, item) => sum + item.reported, 0);
        const scrapped = figures.reduce((sum, item) => sum + item.scrapped, 0);
        const ratio = scrapped / reported;
        return { processId: null, processName: '全部工序', rate: ratio.toFixed(4), rateHud: `${(ratio * 100).toFixed(2)}%`, reportNumber: String(reported), scrapNumber: String(scrapped) };
      }),
    );

    // Stock
    const stores = (body: unknown) => {
      const ids = locationIdsOf(body);
      if (ids.length === 0) return data.warehouses;
      const scope = new Set(ids.flatMap((id) => subtree(data, id).map((location) => location.id)));
      return data.warehouses.filter((warehouse) => scope.has(warehouse.factoryId) || scope.has(warehouse.workshopId) || ids.includes(warehouse.id));
    };
    table.route(
      'POST',
      '/mes-warehouse/highApp/model/exist/for/location',
      protect((request) => {
        const dataType = intMember(request.json, 'dataType', 0);
        const chosen = stores(request.json);
        const total = chosen.reduce((sum, warehouse) => sum + warehouseStock(warehouse, dataType), 0);
        return chosen.map((warehouse) => {
          const number = warehouseStock(warehouse, dataType);
          const location = data.locations.find((node) => node.id === warehouse.workshopId)!;
          return { locationId: warehouse.id, locationLevelStr: `${location.levelStr}>${warehouse.name}`, locationName: warehouse.name, number: String(number), rate: ((number / total) * 100).toFixed(2) };
        });
      }),
    );
    table.route(
      'POST',
      '/mes-warehouse/highApp/model/exist/wait',
      protect((request) => {
        const dataType = intMember(request.json, 'dataType', 0);
        const total = stores(request.json).reduce((sum, warehouse) => sum + warehouseStock(warehouse, dataType), 0);
        const shares = STOCK_STATUSES.map((status) => seededInt(`status:${status}`, status === '正常' ? 50 : 3, status === '正常' ? 70 : 15));
        const sum = shares.reduce((a, b) => a + b, 0);
        return STOCK_STATUSES.map((status, index) => {
          const number = Math.round((total * shares[index]!) / sum);
          return { number: String(number), rate: ((number / total) * 100).toFixed(2), status };
        });
      }),
    );
    table.route(
      'POST',
      '/mes-warehouse/highApp/model/exist/during',
      protect((request) => {
        const dataType = intMember(request.json, 'dataType', 0);
        const dateType = intMember(request.json, 'dateType', 0);
        const base = stores(request.json).reduce((sum, warehouse) => sum + warehouseStock(warehouse, dataType), 0);
        // 0 the last seven days, 1 thirty days, 2 six months
        const periods = dateType === 1 ? lastPeriods(30, false) : dateType === 2 ? lastPeriods(6, true) : lastPeriods(7, false);
        return periods.map((period) => ({ date: period, number: String(Math.round((base * seededInt(`during:${period}`, 80, 120)) / 100)) }));
      }),
    );
    table.route(
      'POST',
      '/mes-warehouse/highApp/model/exist/product/:page/:size',
      protect((request) => {
        const dataType = intMember(request.json, 'dataType', 0);
        const scope = locationIdsOf(request.json).join(',') || 'all';
        const rows = data.products.map((product) => ({ product, number: seededInt(`productStock:${product.id}:${scope}`, 300, 9000) * (dataType === 0 ? 1 : 35) }));
        const total = rows.reduce((sum, row) => sum + row.number, 0);
        const list = rows
          .sort((a, b) => b.number - a.number)
          .map(({ product, number }) => ({
            number: String(number),
            rateHud: ((number / total) * 100).toFixed(3),
            productCode: product.code,
            productCompleteName: `${product.code} ${product.name}`,
            productId: product.id,
            productName: product.name,
          }));
        return pageOf(list, 1, 10);
      }),
    );

    // Output by hour of today, up to the current hour
    table.route(
      'GET',
      '/mes-report/output-summary/hourly-distribution',
      protect(() => {
        const day = shanghaiDay();
        const hours = Math.max(1, Math.ceil(elapsedShareOfDay() * 24));
        return Array.from({ length: 24 }, (_, hour) => {
          const passed = hour < hours;
          const collected = passed ? seededInt(`hourly:${day}:${hour}`, hour < 7 ? 0 : 120, hour < 7 ? 40 : 620) : 0;
          return {
            startTime: `${day} ${String(hour).padStart(2, '0')}:00:00`,
            collectionOutput: String(collected),
            reportedOutput: String(Math.round((collected * seededInt(`reportedShare:${day}:${hour}`, 80, 100)) / 100)),
          };
        });
      }),
    );
  };
}

/** The chart routes over the default data, guarded by the default token service. */
export const chartRoutes: RouteModule = (table) => chartRoutesWith({ auth })(table);
