import { afterEach, describe, expect, it, vi } from 'vitest';
import { JsonReal } from '@/platform/json';
import { decodeJson, DECODE_WORKER_THRESHOLD } from './decode';
import { BodyDecodeError } from './jsonBody';
import { isRequestFailure } from './requestFailure';
import { DecodeWorkerStandIn, NOT_JSON_SIZES } from './testing';

afterEach(() => vi.unstubAllGlobals());

/**
 * Yields exactly the given length, the 2 being the closing quote and brace. The id and 85.0 are
 * values that JSON.parse would alter.
 */
function bodyOf(length: number): string {
  const head = '{"code":"200","id":12345678901234567890,"rate":85.0,"data":"';
  return `${head}${'x'.repeat(length - head.length - 2)}"}`;
}

describe('decodeJson', () => {
  it.each([
    ['[]', 'the answer is not a JSON object'],
    ['', 'the answer is not JSON'],
    ['{"code":', 'the answer is not JSON'],
  ])('refuses %j', async (text, message) => {
    await expect(decodeJson(text)).rejects.toThrow(BodyDecodeError);
    await expect(decodeJson(text)).rejects.toThrow(message);
  });

  it('decodes small bodies here and large ones on the worker, without loss either way', async () => {
    vi.stubGlobal('Worker', DecodeWorkerStandIn);
    const small = await decodeJson(bodyOf(DECODE_WORKER_THRESHOLD - 1));
    // The threshold itself belongs to the worker: 65535 characters stay here, 65536 do not. The
    // count is static, so no earlier test may have started a worker.
    expect(DecodeWorkerStandIn.started).toBe(0);
    const large = await decodeJson(bodyOf(DECODE_WORKER_THRESHOLD));
    expect(DecodeWorkerStandIn.started).toBe(1);
    for (const decoded of [small, large]) {
      expect(decoded.id).toBe(12345678901234567890n);
      expect(decoded.rate).toEqual(new JsonReal(85));
    }
    await expect(decodeJson(`[${'1,'.repeat(DECODE_WORKER_THRESHOLD)}1]`)).rejects.toThrow('the answer is not a JSON object');
  });

  it.each(NOT_JSON_SIZES)('fails a page of HTML of %s as a failed request, on the worker or here', async (_name, size) => {
    vi.stubGlobal('Worker', DecodeWorkerStandIn);
    // The two tags take 13 characters, so the body has exactly the row's size.
    const failure = await decodeJson(`<html>${' '.repeat(size - 13)}</html>`).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(BodyDecodeError);
    expect(isRequestFailure(failure)).toBe(true);
  });
});
