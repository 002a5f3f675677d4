/*
 * Tests how the root component assembles the app: which edition it selects, the order of its route
 * list, what a repeated build leaves alone, and where state-container messages are logged. The app
 * mode, the navigator and the registry are shared by the whole module graph, so they are reset
 * around each test. Building fills the route list, hands it to the navigator and opens "/app",
 * after which the tests read the result from the navigator and the document.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { FakeClock, installClock } from '@/platform/clock';
import { navigator } from '@/platform/navigator';
import { registry } from '@/platform/state/registry';
import { installExternalStorage } from '@/platform/files';
import { L, stateContainerErrorTag, stateContainerTag } from '@/common/log';
import { BuildTypeEnum, appMode, resetAppMode, setAppMode } from '@/common/appMode';
import { translate } from '@/platform/translation';
import { AppRoot, appLogHook } from './AppRoot';
import { AppInitializer } from './appInitializer';
import { cardPageRoutes, routeLists, dozeLoginRoute } from './routes';

describe('AppRoot', () => {
  const restores: Array<() => void> = [];

  beforeEach(() => {
    restores.push(installClock(new FakeClock()), installExternalStorage(null));
    resetAppMode();
  });
  afterEach(() => {
    navigator.reset();
    registry.deleteAll({ force: true });
    // Installed replacements are undone in reverse order, last one first, and splice(0) leaves the
    // list empty for the next test.
    restores
      .splice(0)
      .reverse()
      .forEach((restore) => restore());
    vi.restoreAllMocks();
  });

  it('fixes the boss edition at construction', () => {
    // The reset before each test leaves the embedded mode, so the change to DOZE can come from
    // nothing but the constructor's default.
    expect(appMode()).toBe(BuildTypeEnum.AAR);
    new AppRoot(dozeLoginRoute, routeLists);
    expect(appMode()).toBe(BuildTypeEnum.DOZE);
  });

  // The mode is set after construction because the constructor would overwrite it with DOZE. The
  // title is a getter that reads the settings on each access, so it follows the later change.
  it.each([
    [BuildTypeEnum.DOZE, 'Terravane'],
    [BuildTypeEnum.SAAS, 'Lumbrio'],
    [BuildTypeEnum.AAR, 'Pellworth'],
  ])('titles mode %s "%s"', (mode, title) => {
    const root = new AppRoot(dozeLoginRoute, routeLists);
    setAppMode(mode);
    expect(root.title).toBe(title);
  });

  it('builds the routes once, in order, ending with "/app" and "/SCAN", and starts the edition once', () => {
    // Building calls initDoze without awaiting it; the stub keeps the real start-up out of the
    // test and counts the calls.
    const initDoze = vi.spyOn(AppInitializer, 'initDoze').mockResolvedValue();
    const root = new AppRoot(dozeLoginRoute, routeLists);
    root.build();
    root.build();
    expect(initDoze).toHaveBeenCalledTimes(1);
    const names = root.extraRoutes.map((route) => route.name);
    const tables = routeLists.flat().length;
    // The 5 are the two history routes, the image picker, "/app" and "/SCAN". A second build that
    // filled the list again would double the length.
    expect(names).toHaveLength(tables + 5 + cardPageRoutes.length);
    expect(names.slice(tables)).toEqual([
      '/HISTORY',
      '/HISTORY_WITHOUT_TAG',
      '/frame/image_picker',
      ...cardPageRoutes.map((route) => route.name),
      '/app',
      '/SCAN',
    ]);
    expect(names.slice(0, tables)).toEqual(routeLists.flat().map((route) => route.name));
    // The second build finds a current entry and does not open "/app" again, so the stack keeps
    // one entry.
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/app']);
    expect(document.title).toBe('Terravane');
    expect(translate('get_verification')).toBe('获取验证码');
  });

  it('opens "/frame/image_picker" as its own page module, with the host\'s map as its arguments', async () => {
    const root = new AppRoot(dozeLoginRoute, routeLists);
    root.build();
    const picker = root.extraRoutes.find((route) => route.name === '/frame/image_picker')!;
    // The route has a loader instead of a page, so its module is fetched when the route is opened.
    expect(picker.page).toBeUndefined();
    void navigator.toNamed('/frame/image_picker', { image_picker_max_asset: '5' });
    const entry = navigator.current!;
    await navigator.whenLoaded(entry);
    // The host passes the limit as the string "5" and the page's controller must hold the number
    // 5. Comparing the entry's error in the same array makes a failed load show its cause.
    expect([entry.error, entry.registrations.map((registration) => (registration.instance as { maxAssets?: number }).maxAssets)]).toEqual([undefined, [5]]);
  });

  it('logs state-container messages under its two tags', () => {
    const debug = vi.spyOn(L, 'debug').mockImplementation(() => {});
    const error = vi.spyOn(L, 'error').mockImplementation(() => {});
    appLogHook('created');
    appLogHook('missing', true);
    expect(debug).toHaveBeenCalledWith('created', { tag: stateContainerTag });
    expect(error).toHaveBeenCalledWith('missing', { tag: stateContainerErrorTag });
  });
});
