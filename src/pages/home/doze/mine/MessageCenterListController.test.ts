/*
 * Checks that the message list's first load closes an open loading overlay and leaves the list
 * empty, with a fake clock and a silent list error handler installed around the test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LoadingDialog, loadingSuppressed } from '@/common/loading';
import { FakeClock, installClock } from '@/platform/clock';
import { ListState, setListErrorHandler } from '@/ui/list';
import { MessageCenterListController } from './MessageCenterListController';

describe('MessageCenterListController', () => {
  const restores: Array<() => void> = [];

  beforeEach(() => {
    restores.push(setListErrorHandler(() => undefined));
    restores.push(installClock(new FakeClock()));
    loadingSuppressed.reset();
  });
  afterEach(() => {
    LoadingDialog.reset();
    // Popping undoes the installs in reverse, the clock before the error handler, and leaves the
    // array empty for the next test.
    while (restores.length) restores.pop()!();
  });

  it('hides the loading overlay and shows an empty list', async () => {
    LoadingDialog.show();
    expect(LoadingDialog.isShowing).toBe(true);
    const list = new MessageCenterListController();
    await list.onReady();
    expect(LoadingDialog.isShowing).toBe(false);
    expect(list.state).toBe(ListState.EMPTY);
    expect(list.itemsOrEmpty()).toEqual([]);
  });
});
