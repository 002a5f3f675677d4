/*
 * Checks the favourite cards from the pure key and index arithmetic up to rendered lists and
 * simulated touches. Card factories are swapped through `dozeHomeHooks`, and time, frames and
 * connectivity come from fakes that the tests move by hand. These replacements and the registry
 * are shared between tests, so whatever a test installs has to be put back, even after a failed
 * expectation. Drag tests run on made-up item positions, since the test DOM does no layout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { CollectEntity } from '@/entity/production/planReports';
import { FakeClock, installClock } from '@/platform/clock';
import { FakeConnectivity, installConnectivity } from '@/platform/connectivity';
import { registry } from '@/platform/state/registry';
import { ListState } from '@/ui/list/PagedListController';
import { CardShelf } from '../cardShelf';
import { ShelfCardView } from '../ShelfCardView';
import { dozeHomeHooks, type DozeCard, type FavouritesModel } from '../dozeHomeHooks';
import { FavouriteCardList } from './FavouriteCardList';
import { DozeHomeConfigPage } from './DozeHomeConfigPage';
import { cardHeaderHeight, configurationItemKeys, dropIndex, homeItemKeys, reportedNewIndex } from './favouriteItems';
import { LONG_PRESS_MILLISECONDS, ReorderableList } from './ReorderableList';

// ECharts needs a canvas; its chunk would still be loading when the file ends
vi.mock('@/ui/charts/EChart', () => ({ default: () => null }));

/**
 * An in-memory model whose list and state a test sets directly. Its `reload` resolves without
 * changing either, so a test decides when the load has ended.
 */
class Favourites implements FavouritesModel {
  companyTitle = 'Quilmarex';
  companyKey = 'https://a.example_boss';
  favourites: CollectEntity[] = [];
  state = ListState.LOADING;
  moves: [number, number][] = [];
  constructor() {
    makeObservable(this, { favourites: observableRef, state: observable });
  }
  reload = () => Promise.resolve();
  moveFavourite = (oldIndex: number, newIndex: number) => {
    this.moves.push([oldIndex, newIndex]);
    return Promise.resolve();
  };
  /**
   * Sets list and state in one action, so no reaction sees the new list under the old state. A
   * null entry stands for a favourite without a card key; ids count from "1" by position.
   */
  show(keys: (string | null)[]) {
    runInAction(() => {
      this.favourites = keys.map((chartTag, index) => new CollectEntity({ chartTag, id: String(index + 1) }));
      this.state = ListState.CONTENT;
    });
  }
}

/**
 * Logs each factory call by key. It is emptied through `length`, because the factory closure and
 * the expectations hold this same array.
 */
const built: string[] = [];
let restore: () => void;
beforeEach(() => {
  built.length = 0;
  restore = dozeHomeHooks.set({
    loadCardFactory: () =>
      Promise.resolve({
        // The key is logged on building, not on lookup or rendering, so a second entry for a key
        // would mean that its card was built twice.
        buildBoardCard: (key): DozeCard => {
          built.push(key);
          return { key, render: () => key };
        },
      }),
  });
});
// The registry outlives a single test; without this the card lists put by one test would still be
// registered in the next.
afterEach(() => {
  restore();
  registry.deleteAll({ force: true });
});

describe("the favourites' cards", () => {
  it('builds a card when its favourite appears, once per key', async () => {
    const favourites = new Favourites();
    // Nothing here calls `onInit`; the test relies on `put` to run it, since that is where the
    // list starts to watch the favourites.
    const list = registry.put(new FavouriteCardList(favourites, undefined));
    favourites.show(['device_status_info', 'produce_output_top3_today']);
    await list.shelf.load();
    expect(built).toEqual(['device_status_info', 'produce_output_top3_today']);
    // The two known keys only change places and must not be built again. The null chart tag
    // becomes "" through `cardKeyOf`, the one new key, so the log grows from two entries to three.
    favourites.show(['produce_output_top3_today', 'device_status_info', null]);
    await list.shelf.load();
    expect(built).toEqual(['device_status_info', 'produce_output_top3_today', '']);
    expect(list.shelf.cardOf('device_status_info')?.key).toBe('device_status_info');
  });
});

describe('the home configuration', () => {
  it('offers "点击重试" when the favourites could not be had, and the tap loads them again', () => {
    const favourites = new Favourites();
    // The spy still calls the model's own `reload`, which leaves the state at ERROR, so the retry
    // view stays until `show` sets CONTENT.
    const reload = vi.spyOn(favourites, 'reload');
    registry.put(new FavouriteCardList(favourites, undefined));
    runInAction(() => (favourites.state = ListState.ERROR));
    const view = render(<DozeHomeConfigPage />);
    fireEvent.click(view.getByText('点击重试'));
    expect(reload).toHaveBeenCalledWith({ force: true });
    act(() => favourites.show(['device_status_info']));
    expect(view.queryByText('点击重试')).toBeNull();
  });
});

describe("a shelf's cards", () => {
  it("show after the frame that follows their build, once their controllers' ready hooks (their first requests) ran", async () => {
    const clock = new FakeClock();
    const restoreClock = installClock(clock);
    const events: string[] = [];
    class CardController {
      onReady() {
        events.push('ready');
      }
    }
    const restoreHooks = dozeHomeHooks.set({
      loadCardFactory: () =>
        Promise.resolve({
          buildBoardCard: (key): DozeCard => {
            registry.put(new CardController(), { tag: key });
            return { key, render: () => key };
          },
        }),
    });
    try {
      const shelf = new CardShelf(undefined);
      shelf.want(['device_status_info']);
      await shelf.load();
      // After loading, the card exists but is not yet shown: `cardOf` finds it while `shownCardOf`
      // stays undefined until a frame is painted.
      expect([shelf.cardOf('device_status_info')?.key, shelf.shownCardOf('device_status_info')]).toEqual(['device_status_info', undefined]);
      // A reaction does not run its effect for the initial value, so the undefined card is not
      // logged and the log holds just the change.
      const stop = reaction(
        () => shelf.shownCardOf('device_status_info'),
        (card) => events.push(`shown ${card?.key}`),
      );
      clock.paint();
      stop();
      expect(events).toEqual(['ready', 'shown device_status_info']);
    } finally {
      restoreHooks();
      restoreClock();
    }
  });

  // Each row's function runs after the render, so the button is looked up in the mounted view and
  // not while the table is built.
  it.each([
    ['a tap on "点击重试"', (_connectivity: FakeConnectivity) => fireEvent.click(screen.getByRole('button', { name: '点击重试' }))],
    ['the network coming back', (connectivity: FakeConnectivity) => connectivity.set('wifi')],
  ])('whose code could not be fetched offer "点击重试" in their place, and come with %s', async (_name, bringBack) => {
    const clock = new FakeClock();
    const restoreClock = installClock(clock);
    const connectivity = new FakeConnectivity('none');
    const restoreConnectivity = installConnectivity(connectivity);
    // Read anew at each factory call, so clearing it lets the next attempt succeed without setting
    // the hooks again.
    let fails = true;
    const restoreHooks = dozeHomeHooks.set({
      loadCardFactory: () =>
        fails
          ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
          : Promise.resolve({ buildBoardCard: (key): DozeCard => ({ key, render: () => `card ${key}` }) }),
    });
    try {
      const shelf = new CardShelf(undefined);
      shelf.want(['device_status_info']);
      // The rejected fetch must not reject `load` itself, or the test would end here; the failure
      // shows as the retry button instead.
      await shelf.load();
      render(<ShelfCardView shelf={shelf} cardKey="device_status_info" />);
      expect(screen.getByRole('button', { name: '点击重试' })).toBeInTheDocument();
      // still offline: nothing changes
      connectivity.set('none');
      expect(screen.getByRole('button', { name: '点击重试' })).toBeInTheDocument();

      fails = false;
      // Triggering the retry and waiting for the load share one async `act`, so state updates made
      // after the promise settles are flushed too.
      await act(async () => {
        bringBack(connectivity);
        await shelf.load();
      });
      act(() => clock.paint());
      expect(screen.getByText('card device_status_info')).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: '点击重试' })).toBeNull();
      // Once the cards have come, no connectivity listener may remain.
      expect(connectivity.listenerCount).toBe(0);
    } finally {
      restoreHooks();
      restoreConnectivity();
      restoreClock();
    }
  });
});

describe('the items of the favourite lists', () => {
  const favourite = (chartTag: string | null, id: string | null) => new CollectEntity({ chartTag, id });

  it("keys the home's items by enterprise and card, with the index after a repeated key", () => {
    const list = [favourite('device_status_info', '1'), favourite(null, '2'), favourite(null, '3'), favourite('device_status_info', '4')];
    // The suffix is the item's index, not a count of repeats: the second "s_u_" sits at index 2
    // and becomes "s_u__2", and the repeated device key at index 3 gets "_3".
    expect(homeItemKeys('s_u', list)).toEqual(['s_u_device_status_info', 's_u_', 's_u__2', 's_u_device_status_info_3']);
    expect(configurationItemKeys([favourite('a', '7'), favourite('b', null), favourite('c', null)])).toEqual(['7', 'null', 'null_2']);
  });

  it.each([
    ['device_current_month_oee', 200],
    ['device_current_day_oee', 100],
    [null, 100],
  ])('gives %s touchable bands of %i design units', (key, band) => {
    expect(cardHeaderHeight(key)).toBe(band);
  });

  it.each([
    ['the third of four to the top', 2, 0, 0],
    ['the first of four to the last place', 0, 3, 4],
    ['one place down', 1, 2, 3],
    ['one place up', 2, 1, 1],
  ])('reports %s as the favourites controller takes it', (_case, oldIndex, finalIndex, reported) => {
    expect(reportedNewIndex(oldIndex, finalIndex)).toBe(reported);
  });

  it.each([
    ['not past the middle of the item above', -90, 2],
    ['past the middle of the item above', -110, 1],
    ['to the top', -250, 0],
    ['past the middle of the item below', 110, 3],
  ])('drops an item dragged %s where its middle lands', (_case, offset, target) => {
    // The dragged middle starts at 250. At -90 it is 160, below the middles 50 and 150, so the
    // target is 2; at -110 it is 140 and only 50 lies above, giving 1.
    expect(dropIndex([0, 100, 200, 300], [100, 100, 100, 100], 2, offset)).toBe(target);
  });
});

describe('dragging a favourite', () => {
  let clock: FakeClock;
  let restoreClock: () => void;
  beforeEach(() => {
    clock = new FakeClock();
    restoreClock = installClock(clock);
  });
  // Unmounting comes first, so a press timer cleared by the list's cleanup still belongs to the
  // fake clock that set it.
  afterEach(() => {
    cleanup();
    restoreClock();
  });

  function renderList(onReorder: (oldIndex: number, newIndex: number) => void) {
    render(<ReorderableList keys={['a', 'b', 'c', 'd']} onReorder={onReorder} renderItem={(index) => <div>{`card ${index}`}</div>} />);
    const items = [...document.querySelectorAll<HTMLElement>('[data-reorder-index]')];
    // The list reads these offsets when a drag begins, so they must be in place before the long
    // press ends. Four items of height 100 have their middles at 50, 150, 250 and 350.
    items.forEach((item, index) => {
      Object.defineProperty(item, 'offsetTop', { configurable: true, value: index * 100 });
      Object.defineProperty(item, 'offsetHeight', { configurable: true, value: 100 });
    });
    return items;
  }
  // A "touchend" carries no touches, so its `y` is ignored; the drop uses the offset of the last
  // "touchmove".
  const touch = (target: Element, type: string, y: number) =>
    fireEvent(target, new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [{ clientX: 10, clientY: y } as Touch] }));

  it('moves the third card to the top after a long press: one report, (2, 0)', () => {
    const moves: [number, number][] = [];
    const items = renderList((oldIndex, newIndex) => moves.push([oldIndex, newIndex]));
    touch(items[2]!, 'touchstart', 250);
    act(() => clock.advance(LONG_PRESS_MILLISECONDS));
    // The last move gives an offset of 20 - 250 = -230, which puts the middle at 20, above all the
    // others: target 0, reported unchanged.
    for (const y of [200, 120, 20]) touch(items[2]!, 'touchmove', y);
    touch(items[2]!, 'touchend', 20);
    expect(moves).toEqual([[2, 0]]);
  });

  // the new index counts the dragged card still in place: one more than where a card dragged down lands
  it.each([
    ['down past the second: (0, 2)', 160, [0, 2]],
    ['to the last place: (0, 4)', 380, [0, 4]],
  ])('moves the first card %s', (_case, y, move) => {
    const moves: [number, number][] = [];
    const items = renderList((oldIndex, newIndex) => moves.push([oldIndex, newIndex]));
    touch(items[0]!, 'touchstart', 50);
    act(() => clock.advance(LONG_PRESS_MILLISECONDS));
    // Moving from 50 to 160 puts the middle at 160, past 150 only: target 1, reported as 2. At 380
    // it passes three middles: target 3, reported as 4.
    touch(items[0]!, 'touchmove', y);
    touch(items[0]!, 'touchend', y);
    expect(moves).toEqual([move]);
  });

  it.each([
    ['a finger that moves before the long press ends scrolls instead', true],
    ['a drop in the same place', false],
  ])('reports nothing for %s', (_case, early) => {
    const moves: [number, number][] = [];
    const items = renderList((oldIndex, newIndex) => moves.push([oldIndex, newIndex]));
    touch(items[1]!, 'touchstart', 150);
    // A move of 50 exceeds the tolerance of 10 and clears the timer, so advancing the clock starts
    // no drag.
    if (early) touch(items[1]!, 'touchmove', 100);
    act(() => clock.advance(LONG_PRESS_MILLISECONDS));
    // In the other case the offset is 10 and the middle 160, with only 50 above it; the target
    // equals the old index 1, so nothing is reported.
    touch(items[1]!, 'touchmove', early ? 20 : 160);
    touch(items[1]!, 'touchend', 20);
    expect(moves).toEqual([]);
  });
});
