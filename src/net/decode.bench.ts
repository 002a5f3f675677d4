// Where decoding an answer off the UI thread pays: the UI thread's cost of parsing a body here, beside its
// cost of taking the decoded value back from the worker (structured clone and restoring reals), by body size.
import { bench, describe } from 'vitest';
import { fromCloneable, toCloneable } from '@/platform/json';
import { DECODE_WORKER_THRESHOLD } from './decode';
import { decodeJsonObject } from './jsonBody';

function answerBody(items: number): string {
  const rows = Array.from({ length: items }, (_, n) =>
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
