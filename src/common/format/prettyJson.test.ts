/*
 * Fixes the exact layout that formatJsonPretty writes, down to single tabs and line breaks, and
 * the two ways in which prettyJsonText reports a bad text. The problems arrays collect what is
 * handed to the report callback, so a test can compare it with the returned text.
 */
import { describe, expect, it } from 'vitest';
import { JsonReal, parseJson } from '@/platform/json';
import { formatJsonPretty, prettyJsonText } from './prettyJson';

describe('formatJsonPretty', () => {
  // The line "1," has no tab: only maps, lists and keys are indented, while a plain value inside a
  // list starts at the margin.
  it('renders the nested example in nine tab-indented lines', () => {
    const text = formatJsonPretty(parseJson('{"a":1,"b":[1,{"c":"x"}]}'));
    expect(text.split('\n')).toEqual(['{', '\t"a":1,', '\t"b":[', '1,', '\t\t{', '\t\t\t"c":"x"', '\t\t}', '\t]', '}']);
  });

  it.each<[unknown, string]>([
    [{}, '{}'],
    [[], '[]'],
    ['text', '"text"'],
    ['say "hi"\n', '"say "hi"\n"'],
    [null, 'null'],
    [undefined, 'null'],
    [true, 'true'],
    [12, '12'],
    [1.5, '1.5'],
    [new JsonReal(85), '85.0'],
    [12345678901234567890n, '12345678901234567890'],
    [() => 1, 'null'],
    [new Date(0), 'null'],
  ])('renders %s as %s', (value, expected) => {
    expect(formatJsonPretty(value, 0)).toBe(expected);
  });

  // With inline only the opening brace loses its indentation. At depth 1 the key still gets two
  // tabs and the closing brace one.
  it('indents a list of maps and empty containers by depth', () => {
    expect(formatJsonPretty([{}, [], 'x'], 0)).toBe('[\n\t{},\n\t[],\n"x"\n]');
    expect(formatJsonPretty({ a: {} }, 1)).toBe('\t{\n\t\t"a":{}\n\t}');
    expect(formatJsonPretty({ a: 1 }, 1, { inline: true })).toBe('{\n\t\t"a":1\n\t}');
  });

  it('keeps the key order of the decoded text', () => {
    expect(formatJsonPretty(parseJson('{"z":1,"a":2}'))).toBe('{\n\t"z":1,\n\t"a":2\n}');
  });
});

describe('prettyJsonText', () => {
  it('renders JSON texts and reports nothing', () => {
    const problems: string[] = [];
    expect(prettyJsonText('[1,2]', (problem) => problems.push(problem))).toBe('[\n1,\n2\n]');
    expect(prettyJsonText('{"a":"b"}', (problem) => problems.push(problem))).toBe('{\n\t"a":"b"\n}');
    expect(problems).toEqual([]);
  });

  it('reports a text that is not JSON', () => {
    const problems: string[] = [];
    expect(prettyJsonText('abc', (problem) => problems.push(problem))).toBe('Wrong format: abc');
    expect(problems).toEqual(['Wrong format: abc']);
  });

  // The text starts with "{", so it gets past the first check and fails in parseJson. The pattern
  // leaves the decoder's wording open and asks only for a trimmed message followed by the source
  // text.
  it('reports the decoder message for a broken object', () => {
    const problems: string[] = [];
    const text = prettyJsonText('{"a":', (problem) => problems.push(problem));
    expect(text).toMatch(/^\S.*\njson: \{"a":$/s);
    expect(text).not.toMatch(/^Wrong format/);
    expect(problems).toEqual([text]);
  });
});
