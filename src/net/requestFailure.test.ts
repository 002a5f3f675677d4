/*
 * Checks how errors are sorted into failed requests and faults of the app. One table of labelled
 * errors drives both suites: its flag is the expected answer of isRequestFailure, and it also
 * decides whether answerOrNothing resolves to undefined or rejects.
 */
import { describe, expect, it } from 'vitest';
import { BaseResponse } from './baseResponse';
import { HttpException } from './httpExceptions';
import { HttpRequestError } from './httpRequestError';
import { BodyDecodeError } from './jsonBody';
import { answerOrNothing, isRequestFailure } from './requestFailure';

/**
 * Passes instanceof HttpRequestError but has its own constructor, so its case fails if the
 * exact-class test is loosened to instanceof.
 */
class DerivedRequestError extends HttpRequestError {}

const cases: readonly [string, unknown, boolean][] = [
  ['a refused answer', new BaseResponse('500', '服务异常'), true],
  ['no answer', new HttpRequestError('connectTimeout', 'connect'), true],
  ['an answer that is not JSON', new BodyDecodeError('the answer is not JSON'), true],
  ['an error derived from the request error', new DerivedRequestError('other', 'x'), false],
  ['a mapped error thrown on its own', new HttpException(2, '连接超时'), false],
  ['a null dereference', new TypeError("Cannot read properties of null (reading 'x')"), false],
  ['a thrown text', '请输入手机号', false],
  ['null', null, false],
  ['a plain object', { code: '500' }, false],
];

describe('a request failure', () => {
  it.each(cases)('%s: %s', (_label, error, expected) => {
    expect(isRequestFailure(error)).toBe(expected);
  });
});

describe('answerOrNothing', () => {
  it('hands back the answer of a request that succeeds', async () => {
    const answer = new BaseResponse('200', 'ok', [1]);
    await expect(answerOrNothing(Promise.resolve(answer))).resolves.toBe(answer);
  });

  it.each(cases)('%s: nothing when it is a request failure (%s), else the failure itself', async (_label, error, failure) => {
    const settled = answerOrNothing(Promise.reject(error));
    // The rejection is compared by identity, so a fault must come out as the very value that went
    // in.
    if (failure) await expect(settled).resolves.toBeUndefined();
    else await expect(settled).rejects.toBe(error);
  });
});
