/*
 * Checks the text formatLogMessage gives for a single record, before any timestamp or framing is
 * added. Records come from a plain DEBUG base plus overrides, and a collecting callback is passed
 * as the report parameter, so the returned text and the reported problems are both compared. The
 * table holds cases that must report nothing; the tests after it cover pretty texts that do not
 * parse.
 */
import { describe, expect, it } from 'vitest';
import { LogLevel, type LogRecord } from './level';
import { formatLogMessage } from './message';

const PAIRS = '\u203C\uFE0F'.repeat(33);

function record(overrides: Partial<LogRecord>): LogRecord {
  // The base leaves `data` out, so a pretty record without an override for it has its message
  // itself pretty-printed.
  return { level: LogLevel.DEBUG, message: 'hello', tag: '', pretty: false, ...overrides };
}

describe('formatLogMessage', () => {
  it.each<[string, Partial<LogRecord>, string]>([
    ['plain DEBUG', {}, 'hello'],
    ['data without pretty', { data: { a: 1 } }, 'hello'],
    ['INFO', { level: LogLevel.INFO }, 'hello'],
    ['WARN', { level: LogLevel.WARN }, 'hello'],
    ['pretty object data', { pretty: true, message: 'response=\n', data: { a: 1, b: [true] } }, 'response=\n{\n\t"a":1,\n\t"b":[\ntrue\n\t]\n}'],
    ['pretty JSON text data', { pretty: true, message: 'body:', data: '[1,{"k":"v"}]' }, 'body:[\n1,\n\t{\n\t\t"k":"v"\n\t}\n]'],
    ['pretty message without data', { pretty: true, message: '{"a":null}' }, '{\n\t"a":null\n}'],
    ['ERROR', { level: LogLevel.ERROR, message: 'boom' }, `${PAIRS}\n\uFE0Fboom\n${PAIRS}\n`],
    ['FATAL', { level: LogLevel.FATAL, message: 'boom' }, '\u2049\uFE0F: boom \u2049\uFE0F'],
  ])('%s', (_name, overrides, expected) => {
    const problems: string[] = [];
    expect(formatLogMessage(record(overrides), (problem) => problems.push(problem))).toBe(expected);
    expect(problems).toEqual([]);
  });

  it('gives "Wrong format: " for a pretty text that is not JSON and reports it', () => {
    const problems: string[] = [];
    expect(formatLogMessage(record({ pretty: true, message: 'abc' }), (problem) => problems.push(problem))).toBe('Wrong format: abc');
    expect(problems).toEqual(['Wrong format: abc']);
  });

  it('gives the decoder message and the text for a broken object, after the message', () => {
    const problems: string[] = [];
    const text = formatLogMessage(record({ pretty: true, message: 'resp ', data: '{"a" 1}' }), (problem) => problems.push(problem));
    // The decoder's wording in the middle is left open; only the two ends are fixed.
    expect(text.startsWith('resp ')).toBe(true);
    expect(text.endsWith('\njson: {"a" 1}')).toBe(true);
    // The report carries the rendered data without the record's message, hence the slice.
    expect(problems).toEqual([text.slice('resp '.length)]);
  });
});
