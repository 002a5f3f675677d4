// Where decoding an answer off the UI thread pays: the UI thread's cost of parsing a body here, beside its
// cost of taking the decoded value back from the worker (structured clone and restoring reals), by body size.
// Then what the lossless decoding and the entity conversion of a 2 MB page of rows cost beside JSON.parse
// of the same text. (The real worker's round trip is measured in the browser bench, bench/browser.)
import { afterAll, bench, describe } from 'vitest';
import { DeviceStatusPageEntity } from '@/entity/device/deviceStatus';
import { fromCloneable, toCloneable } from '@/platform/json';
import { statusPageBody } from '../../bench/fixtures/statusPage';
import { BaseResponse } from './baseResponse';
import { DECODE_WORKER_THRESHOLD } from './decode';
import { decodeJsonObject } from './jsonBody';

function answerBody(items: number): string {
  const rows = Array.from(
    { length: items },
    (_, n) =>
      `{"id":${1700000000000000000n + BigInt(n)},"deviceName":"设备-${n}","status":${n % 3},"rate":${(0.5 + n / 1000).toFixed(3)},"ok":true,"code":"DEV-${n}"}`,
  );
  return `{"code":"200","message":"success","data":{"list":[${rows.join(',')}],"total":${items}}}`;
}

console.log(`decode worker threshold: ${DECODE_WORKER_THRESHOLD} characters`);

for (const items of [10, 100, 600, 1200, 6000]) {
  const text = answerBody(items);
  const cloneable = toCloneable(decodeJsonObject(text));
  describe(`${items} rows, ${text.length} characters`, () => {
    bench('parse on this thread', () => {
      decodeJsonObject(text);
    });
    bench('take it back from the worker', () => {
      fromCloneable(structuredClone(cloneable));
    });
  });
}

const page = statusPageBody();
const timings: { lossless: number[]; plain: number[] } = { lossless: [], plain: [] };

function decodeAndConvert(): void {
  const answer = BaseResponse.fromJson(DeviceStatusPageEntity, decodeJsonObject(page));
  if (!answer.data?.list?.length) throw new Error('the page has no rows');
}

function plainParse(): void {
  JSON.parse(page);
}

function timed(into: number[], work: () => void): void {
  const start = performance.now();
  work();
  into.push(performance.now() - start);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

afterAll(() => {
  if (timings.lossless.length === 0) return;
  const lossless = median(timings.lossless);
  const plain = median(timings.plain);
  console.log(
    `2 MB page of rows: lossless decode + entity conversion ${lossless.toFixed(1)} ms, JSON.parse ${plain.toFixed(1)} ms, ratio ${(lossless / plain).toFixed(2)} (target at most 3: ${lossless / plain <= 3 ? 'met' : 'missed'})`,
  );
});

describe(`a page of rows, ${page.length} characters`, () => {
  bench('lossless decode + entity conversion', decodeAndConvert, { iterations: 10, time: 0 });
  bench('JSON.parse', plainParse, { iterations: 10, time: 0 });
  // the ratio is taken from this one: both alternate, each first every other round (a collection of what the
  // one before left falls on either alike), so warm-up and load affect them alike
  let round = 0;
  bench(
    'both, alternately (for the ratio of medians)',
    () => {
      const pair: [number[], () => void][] = [
        [timings.lossless, decodeAndConvert],
        [timings.plain, plainParse],
      ];
      if (round++ % 2 === 1) pair.reverse();
      for (const [into, work] of pair) timed(into, work);
    },
    { iterations: 25, time: 0, warmupIterations: 5 },
  );
});
