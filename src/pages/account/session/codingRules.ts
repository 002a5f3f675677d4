import { observable, runInAction } from 'mobx';
import { L } from '@/common/log';
import type { CodingRuleEntity } from '@/entity';
import { AccountApi } from '@/net/api';
import { isRequestFailure } from '@/net/requestFailure';

// the rules are replaced as a whole; the entities themselves are never observed
const rules = observable.array<CodingRuleEntity>([], { deep: false });

/**
 * The scanner's coding rules of this run: empty at start, replaced only by a successful load, kept across
 * logouts. Observable; change it through `loadCodingRules` only.
 */
export const codingRules: readonly CodingRuleEntity[] = rules;

// every load gets a number; an answer older than the rules shown changes nothing
let started = 0;
let shown = 0;

/**
 * Asks the backend for the coding rules and, on a "200" answer, replaces the list with the answer's rules
 * (none when it has no list). A refused or failed request keeps the previous rules; it never rejects.
 */
export async function loadCodingRules(): Promise<void> {
  const load = ++started;
  try {
    const answer = await AccountApi.pdaRegular();
    if (!answer.isSuccess) {
      L.debug(`the coding rules were refused with code ${answer.code}`);
      return;
    }
    if (load < shown) return;
    shown = load;
    runInAction(() => rules.replace(answer.data ?? []));
  } catch (error) {
    // it never rejects: a fault of the app is reported, a failed request only noted
    if (!isRequestFailure(error)) L.error('the coding rules could not be loaded', { error });
    else L.debug(`the coding rules could not be loaded: ${String(error)}`);
  }
}

/** Starts loading the coding rules; not waited for. */
export function refreshCodingRules(): void {
  void loadCodingRules();
}

/** Back to the start of a run (tests). */
export function resetCodingRules(): void {
  started = 0;
  shown = 0;
  runInAction(() => rules.clear());
}
