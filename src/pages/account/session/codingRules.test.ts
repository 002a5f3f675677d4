import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CodingRuleEntity } from '@/entity';
import { setUpNetTestBed, waitForRequests } from '@/net/testing';
import type { Handler, RouteModule } from '../../../../standin/server';
import { accountRoutesWith } from '../../../../standin/routes/account';
import { codingRules, loadCodingRules, refreshCodingRules, resetCodingRules } from './codingRules';

vi.mock('@/common/toast', () => ({ showToast: vi.fn() }));

const RULES_PATH = '/mes-serialcode/api/pda/pdaRegular';

// the stand-in's own coding rules, unless a test answers in their place
let answerInstead: Handler | undefined;
/**
 * Borrows the account routes but registers just the one for the rules. `bed` is read when this
 * function is called, so the test bed must not call it before the constant below is assigned.
 */
const rulesRoute: RouteModule = (table) =>
  accountRoutesWith({ auth: bed.auth })({
    route: (method, pattern, handler) => {
      // The choice is made for each request, so a test can change the answer between two loads
      // without registering the route again.
      if (pattern === RULES_PATH) table.route(method, pattern, (request) => (answerInstead ?? handler)(request));
    },
    onReset: () => {},
  });

const bed = setUpNetTestBed([rulesRoute]);

const typeCodes = () => codingRules.map((rule) => rule.typeCode);
const rule = (typeCode: string) => ({ typeName: typeCode, typeCode, regular: `^${typeCode}$` });

/** Rules the previous session left behind. */
function seedRules(): void {
  // Only prepares the answer; the list holds "old" after the next `loadCodingRules`.
  answerInstead = () => [rule('old')];
}

beforeEach(async () => {
  answerInstead = undefined;
  resetCodingRules();
  await bed.signIn();
});

describe('loadCodingRules', () => {
  it('replaces the whole list with the rules of a "200" answer', async () => {
    seedRules();
    await loadCodingRules();
    answerInstead = undefined;
    await loadCodingRules();
    expect(codingRules.every((item) => item instanceof CodingRuleEntity)).toBe(true);
    expect(typeCodes()).toEqual(['device', 'mould', 'toolBit', 'worker']);
    expect(codingRules[0]!.regular).toBe('^SB-\\d{4}$');
  });

  it('empties the list on a "200" answer without rules', async () => {
    seedRules();
    await loadCodingRules();
    // An answer without a list counts as an empty one, so the old rule goes; this differs from a
    // failure, which keeps it.
    answerInstead = () => null;
    await loadCodingRules();
    expect(codingRules).toEqual([]);
  });

  it.each([
    ['a refused answer', { code: '500', message: '系统繁忙' }],
    ['a server error', { status: 502 }],
    ['an answer that is not JSON', { malformed: true }],
  ])('keeps the previous rules after %s, without rejecting', async (_name, failure) => {
    seedRules();
    await loadCodingRules();
    bed.standin.switches.set(RULES_PATH, failure);
    await expect(loadCodingRules()).resolves.toBeUndefined();
    expect(typeCodes()).toEqual(['old']);
  });

  it("two loads in a row leave the second one's rules, whichever answer arrives last", async () => {
    let releaseFirst: () => void = () => {};
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    let calls = 0;
    answerInstead = async () => {
      calls += 1;
      if (calls === 1) {
        await firstHeld;
        return [rule('first')];
      }
      return [rule('second')];
    };
    const first = loadCodingRules();
    // Makes sure that call 1 belongs to the first load before the second one starts; otherwise the
    // wrong answer could be held back.
    await waitForRequests(bed.standin, RULES_PATH, 1);
    await loadCodingRules();
    releaseFirst();
    await first;
    // The second load has set `shown` to 2 by the time load 1 gets its answer, and 1 < 2 discards
    // it.
    expect(typeCodes()).toEqual(['second']);
  });

  it('an older load still shows its rules when the newer one fails', async () => {
    seedRules();
    await loadCodingRules();
    let releaseFirst: () => void = () => {};
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    answerInstead = async () => {
      await firstHeld;
      return [rule('first')];
    };
    const first = loadCodingRules();
    // Counts the seeding request too, so 2 means the held load has reached its handler and the
    // failure set next meets only the third load.
    await waitForRequests(bed.standin, RULES_PATH, 2);
    bed.standin.switches.set(RULES_PATH, { status: 502 });
    await loadCodingRules();
    releaseFirst();
    await first;
    // The seeding was load 1 and the failed load 3 left `shown` at 1, so load 2 is not older than
    // the rules shown and replaces them.
    expect(typeCodes()).toEqual(['first']);
  });
});

describe('refreshCodingRules', () => {
  it('starts the load without waiting for it', async () => {
    refreshCodingRules();
    // The call returns before any answer can arrive, so the list is still empty here.
    expect(codingRules).toEqual([]);
    await vi.waitFor(() => expect(typeCodes()).toEqual(['device', 'mould', 'toolBit', 'worker']));
  });
});
