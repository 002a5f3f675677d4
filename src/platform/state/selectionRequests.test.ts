/*
 * Checks how an answer is judged by the selection and start numbers in effect when it arrives. The
 * table sends whole requests through `load`, while the last test calls `select`, `ask` and
 * `settle` by hand, since `load` never hands out the ticket it holds between asking and settling.
 */
import { describe, expect, it } from 'vitest';
import { SelectionRequests, type AnswerOutcome } from './selectionRequests';

describe('SelectionRequests', () => {
  // the day bar of one device polls with its day's text as the key
  it.each<[string, unknown, unknown, AnswerOutcome]>([
    ['the same key again (a poll) is the same selection: its empty answer keeps the figures', '2024-03-15', '2024-03-15', 'keep'],
    ['another key is a new selection: its empty answer clears them', '2024-03-15', '2024-03-14', 'clear'],
    ['without a key every choice is a new selection', undefined, undefined, 'clear'],
  ])('%s', async (_case, first, second, outcome) => {
    const requests = new SelectionRequests();
    expect(await requests.load(first, async () => ['figures'])).toEqual({ show: ['figures'] });
    expect(await requests.load(second, async () => null)).toBe(outcome);
  });

  it('a poll of the same key starts anew: an answer asked before it changes nothing, though of the same selection', () => {
    const requests = new SelectionRequests();
    requests.select('2024-03-15');
    const before = requests.ask();
    requests.select('2024-03-15');
    // The first `select` gives selection 1, start 1. The repeated key raises only the start to 2,
    // so the ticket still matches the selection, yet `settle` returns 'stale' before it considers
    // the figures.
    expect([requests.isCurrentSelection(before), requests.isLatest(before), requests.settle(before, true)]).toEqual([true, false, 'stale']);
    requests.select('2024-03-14');
    expect(requests.isCurrentSelection(before)).toBe(false);
  });
});
