import { showToast } from '@/common/toast';
import { readLogFileText, L } from '@/common/log';
import { navigator } from '@/platform/navigator';
import { preferences } from '@/common/preferences';
import { registry } from '@/platform/state/registry';
import { liveChartCount } from '@/ui/charts/chartInstances';
import { ChartCardController, HourlyDistributionChartController } from '@/ui/charts/controllers';
import { DeviceStatusProgressEntity } from '@/entity/device/deviceStatus';
import { LocationScopeEntity } from '@/entity/organisation';
import { LocationPassRateEntity } from '@/entity/production/qualityReports';
import type { JsonObject } from '@/platform/json';
import { importOnce } from '@/platform/importOnce';

// code the test hooks reach only when a test calls them
const mediaHooks = importOnce(() => import('@/bridge/media/testing/browserHooks'));
const cardHarness = importOnce(() => import('@/pages/dashboard/cardHarness'));
const boardCardsHarness = importOnce(() => import('@/pages/dashboard/cards/boardCardsHarness'));
const echartsSetup = importOnce(() => import('@/ui/charts/echartsSetup'));

// the route arguments that are entities, as the tests write them in JSON
const ENTITY_ARGUMENTS: Record<string, (json: JsonObject) => unknown> = {
  entity: (json) => LocationPassRateEntity.fromJson(json),
  DEVICE_INFO: (json) => DeviceStatusProgressEntity.fromJson(json),
  intent_key_query_data: (json) => LocationScopeEntity.fromJson(json),
};

function routeArguments(args: unknown): unknown {
  if (typeof args !== 'object' || args === null) return args;
  return Object.fromEntries(
    Object.entries(args).map(([key, value]) => [
      key,
      ENTITY_ARGUMENTS[key] && typeof value === 'object' && value !== null ? ENTITY_ARGUMENTS[key](value as JsonObject) : value,
    ]),
  );
}

function ThrowingView(): never {
  throw new Error('a view that fails to build');
}

/**
 * Handles for the browser tests, present only in builds made with VITE_TEST_HOOKS=1: they reach what no
 * page offers yet (a toast on demand, a view that throws, the day's log file, a page of six chart cards).
 * The browser tests reach them through e2e/testHooks.ts, typed by this shape.
 */
export function testHooks() {
  return {
    navigator,
    preferences,
    showToast,
    log: (message: string) => L.debug(message),
    readLogFile: () => readLogFileText(),
    openThrowingView: () => void navigator.to(() => <ThrowingView />, { name: '/test/throwing_view' }),
    media: () => mediaHooks().then((module) => module.mediaTestHooks),
    // a page of six chart cards, signed in as the first stand-in user, until the boss home builds cards
    openCardHarness: async () => {
      const harness = await cardHarness();
      await harness.signInForHarness();
      void harness.openCardHarness();
    },
    // a page of dashboard cards built by the card factory from these keys, signed in likewise
    openBoardCards: async (keys: string[]) => {
      const [harness, cards] = await Promise.all([cardHarness(), boardCardsHarness()]);
      await harness.signInForHarness();
      void cards.openBoardCardsHarness(keys);
    },
    // a named page that no card opens, signed in likewise; entity arguments are given as their JSON
    openNamedRoute: async (name: string, args?: unknown) => {
      const harness = await cardHarness();
      await harness.signInForHarness();
      void navigator.toNamed(name, routeArguments(args));
    },
    closeTop: () => navigator.back(),
    registrySize: () => registry.size,
    liveChartCount,
    // the category labels a chart card draws on its canvas (its first series for the hourly columns)
    chartLabels: (tag: string) =>
      (registry.tryFind(HourlyDistributionChartController, tag)?.series[0] ?? registry.tryFind(ChartCardController, tag)?.points ?? []).map((point) => point.x),
    benchCharts: importOnce(() => import('@/ui/charts/benchCharts')),
    // the texts a chart card has drawn (its axis and value labels) with the corners of their boxes, turned
    // with the text, in CSS px within the chart
    chartTextBoxes: async (tag: string) => {
      const { chartLibrary } = await echartsSetup();
      const element = document.querySelector(`[data-chart-tag="${CSS.escape(tag)}"] [data-chart="echarts"]`);
      const instance = element instanceof HTMLElement ? chartLibrary().getInstanceByDom(element) : undefined;
      if (!instance) return [];
      type Drawn = {
        style?: { text?: unknown };
        invisible?: boolean;
        transform?: number[];
        getBoundingRect(): { x: number; y: number; width: number; height: number };
      };
      const drawn = (instance.getZr() as unknown as { storage: { getDisplayList(update: boolean): Drawn[] } }).storage.getDisplayList(true);
      return drawn
        .filter((item) => typeof item.style?.text === 'string' && item.style.text !== '' && !item.invisible)
        .map((item) => {
          const { x, y, width, height } = item.getBoundingRect();
          const [a, b, c, d, e, f] = item.transform ?? [1, 0, 0, 1, 0, 0];
          const corner = (px: number, py: number) => ({ x: a! * px + c! * py + e!, y: b! * px + d! * py + f! });
          return { text: item.style!.text as string, corners: [corner(x, y), corner(x + width, y), corner(x + width, y + height), corner(x, y + height)] };
        });
    },
  };
}

export type TestHooks = ReturnType<typeof testHooks>;

export function installTestHooks(): void {
  Object.assign(window, { __testHooks: testHooks() });
}
