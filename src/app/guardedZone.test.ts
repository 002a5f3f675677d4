/*
 * Checks which errors the guarded zone reports and which it drops, first by calling the handlers
 * directly and then through events on a page-like target. A recording reporter takes the place of
 * the real one for each test, so the reported list shows exactly what passed the filter.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { BaseResponse } from '@/net/baseResponse';
import { HttpRequestError } from '@/net/httpRequestError';
import { BodyDecodeError } from '@/net/jsonBody';
import { enterGuardedZone, onFrameworkError, onZoneError, setCrashReporter } from './guardedZone';

/**
 * A subclass is expected to be reported although its parent is dropped, so the filter must not be
 * loosened to a plain instanceof check.
 */
class MappedHttpError extends HttpRequestError {}

describe('guarded zone', () => {
  let reported: unknown[];
  let restore: () => void;

  beforeEach(() => {
    reported = [];
    // The push runs synchronously inside the async function, so tests can read the list right
    // after onZoneError returns, without awaiting.
    restore = setCrashReporter(async (error) => void reported.push(error));
  });
  afterEach(() => restore());

  it.each<[string, unknown, boolean]>([
    ['a failed envelope', new BaseResponse('500', 'fail'), false],
    ['a request error', new HttpRequestError('connectTimeout', 'connect'), false],
    ['an answer that is not JSON', new BodyDecodeError('the answer is not JSON'), false],
    ['a subclass of the request error', new MappedHttpError('other', 'x'), true],
    ['a null dereference', new TypeError("Cannot read properties of null (reading 'x')"), true],
    ['a thrown text', 'boom', true],
  ])('%s: reported %s', (_label, error, expected) => {
    onZoneError(error);
    expect(reported.length === 1).toBe(expected);
  });

  it('routes framework errors to the same handler', () => {
    onFrameworkError(new Error('render failed'), { componentStack: '' });
    expect(reported).toHaveLength(1);
  });

  it('catches uncaught errors and rejections of the page, silencing the dropped kinds', () => {
    const target = new EventTarget();
    const leave = enterGuardedZone(target as unknown as Window);
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false even for a dropped kind.
    const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason: new BaseResponse('401') });
    target.dispatchEvent(rejection);
    expect(rejection.defaultPrevented).toBe(true);
    const error = Object.assign(new Event('error', { cancelable: true }), { error: new RangeError('bad'), message: 'bad' });
    target.dispatchEvent(error);
    expect(error.defaultPrevented).toBe(false);
    expect(reported).toEqual([expect.any(RangeError)]);
    leave();
    target.dispatchEvent(Object.assign(new Event('error'), { error: new Error('after') }));
    expect(reported).toHaveLength(1);
  });

  it('never lets a failing report start another one', async () => {
    // Takes the recorder out first, so the restore function assigned below leads back to the
    // default reporter and not to this test's recorder.
    restore();
    const failing = vi.fn(async () => {
      throw new Error('report failed');
    });
    restore = setCrashReporter(failing);
    onZoneError(new Error('first'));
    // The rejection is handled in a microtask; these turns let it settle, so that a second report
    // started from there would be counted.
    await Promise.resolve();
    await Promise.resolve();
    expect(failing).toHaveBeenCalledTimes(1);
  });
});
