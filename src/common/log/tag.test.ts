/*
 * Checks how a stack text becomes the file name and line that tag a log record. The sample stacks
 * cover V8, Firefox, a bundled build and library frames, and each begins with the logger's own
 * frame, which loggerTag skips by position. The remaining tests cover the tags that are kept
 * whatever the stack says.
 */
import { describe, expect, it } from 'vitest';
import { loggerTag, parseStackFrames, stateContainerErrorTag, stateContainerTag } from './tag';

const v8 = [
  'Error',
  '    at Object.debug (http://localhost:5173/src/common/log/logger.ts?t=1712:60:21)',
  '    at HomeController.load (http://localhost:5173/src/pages/home/homeController.ts?t=1712:42:7)',
  '    at async run (http://localhost:5173/src/app/start.ts:9:3)',
].join('\n');

const firefox = [
  'debug@http://localhost:5173/src/common/log/logger.ts:60:21',
  'load@http://localhost:5173/src/pages/home/homeController.ts:42:7',
  '@http://localhost:5173/src/app/start.ts:9:3',
].join('\n');

const built = [
  'Error',
  '    at Object.e (https://mes.example.com/assets/index-DPqzySLb.js:1:1200)',
  '    at r (https://mes.example.com/assets/vendor-react-Cm2TeDfr.js:5:300)',
  '    at t (https://mes.example.com/assets/index-DPqzySLb.js:3:77)',
].join('\n');

/**
 * The mobx frame is skipped by its path, while "<anonymous>" has no line and column and never
 * becomes a frame.
 */
const fromLibrary = [
  'Error',
  '    at Object.debug (http://localhost:5173/src/common/log/logger.ts:60:21)',
  '    at reaction (http://localhost:5173/node_modules/.vite/deps/mobx.js?v=1a2b:120:5)',
  '    at new Promise (<anonymous>)',
  '    at tick (http://localhost:5173/src/pages/dashboard/card.ts:17:2)',
].join('\n');

describe('parseStackFrames', () => {
  it('reads V8 and Firefox frames without the dev server query', () => {
    // Index 1 is the second located frame, because the "Error" head matches no location.
    expect(parseStackFrames(v8)[1]).toEqual({ location: 'http://localhost:5173/src/pages/home/homeController.ts', line: 42 });
    expect(parseStackFrames(firefox).map((frame) => frame.line)).toEqual([60, 42, 9]);
  });
});

describe('loggerTag', () => {
  it.each([
    ['a V8 stack', v8, 'homeController.ts(42)    '],
    ['a Firefox stack', firefox, 'homeController.ts(42)    '],
    ['a built bundle, past vendor chunks', built, 'index-DPqzySLb.js(3)    '],
    ['a stack with library frames', fromLibrary, 'card.ts(17)    '],
    ['a stack with the logger frame only', 'Error\n    at Object.debug (http://h/src/common/log/logger.ts:60:21)', ''],
    ['no stack', undefined, ''],
  ])('takes the caller from %s', (_name, stack, expected) => {
    expect(loggerTag(undefined, stack)).toBe(expected);
    // "CRASH" is not a kept tag, so the result is the same as with no tag.
    expect(loggerTag('CRASH', stack)).toBe(expected);
  });

  it.each(['HTTP', 'DB', stateContainerTag, stateContainerErrorTag])('keeps %s', (tag) => {
    // This stack does contain a caller, so an unchanged tag proves the stack was not used.
    expect(loggerTag(tag, v8)).toBe(tag);
  });

  it('has two container tags distinct from the others', () => {
    expect(new Set(['HTTP', 'DB', stateContainerTag, stateContainerErrorTag]).size).toBe(4);
  });
});
