import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '@/common/toast';
import { FakeAppExit, installAppExit } from '@/platform/appExit';
import { FakeClock, installClock } from '@/platform/clock';
import { navigator } from '@/platform/navigator';
import { registry } from '@/platform/state/registry';
import { confirmExitOnBack, type BackPressHolder } from './backPress';
import { holdBackKeyOnHome } from './homeBack';

vi.mock('@/common/toast', async (original) => ({ ...(await original<typeof import('@/common/toast')>()), showToast: vi.fn() }));

const toast = vi.mocked(showToast);
let clock: FakeClock;
let exit: FakeAppExit;
const restores: Array<() => void> = [];

beforeEach(() => {
  toast.mockClear();
  clock = new FakeClock();
  exit = new FakeAppExit();
  restores.push(installClock(clock), installAppExit(exit));
});
afterEach(() => {
  registry.deleteAll({ force: true });
  navigator.reset();
  restores
    .splice(0)
    .reverse()
    .forEach((restore) => restore());
});

describe('back twice to leave', () => {
  it.each<[string, number[], boolean[]]>([
    ['a first press only warns', [0], [false]],
    ['a second press 1.5 s later leaves', [0, 1500], [false, true]],
    ['a second press exactly 2.0 s later leaves', [0, 2000], [false, true]],
    ['a second press 2.1 s later warns again; a third within 2 s of it leaves', [0, 2100, 3900], [false, false, true]],
    ['each warning restarts the window', [0, 2500, 5000, 6000], [false, false, false, true]],
  ])('%s', (_name, offsets, answers) => {
    const holder: BackPressHolder = { lastBackPress: undefined };
    const start = clock.now();
    expect(offsets.map((offset) => confirmExitOnBack(holder, start + offset))).toEqual(answers);
    expect(toast.mock.calls).toEqual(answers.filter((leaves) => !leaves).map(() => ['再按一次退出']));
  });

  it('on a home page the back key asks twice, on the fake clock, then leaves the app', () => {
    void navigator.toNamed('/sass_home');
    const entry = navigator.current!;
    const home = { lastBackPress: undefined as number | undefined };
    registry.put(home);
    holdBackKeyOnHome(home, entry);
    expect(navigator.holdsBackKey).toBe(true);
    navigator.handleBackKey();
    clock.advance(1999);
    navigator.handleBackKey();
    expect([toast.mock.calls.length, exit.leaves]).toEqual([1, 1]);
    // left: the hold is given up
    expect(navigator.holdsBackKey).toBe(false);
  });

  it('a page over the home takes the back key itself, and the hold ends with its owner', () => {
    void navigator.toNamed('/sass_home');
    const home = registry.put({ lastBackPress: undefined as number | undefined });
    holdBackKeyOnHome(home, navigator.current!);
    void navigator.toNamed('/sass_enterprise');
    navigator.handleBackKey();
    expect(navigator.current?.name).toBe('/sass_home');
    expect(toast).not.toHaveBeenCalled();
    registry.deleteAll({ force: true });
    expect(navigator.holdsBackKey).toBe(false);
  });
});
