/*
 * Checks how formatRecord turns a record into file lines that all repeat the same timestamp and
 * head between an opening and a closing rule. One fixed time serves every test, so expected lines
 * can be compared as exact text. The last two tests cover text that formatLogMessage extends with
 * ERROR borders, and a reported problem that adds a second frame.
 */
import { describe, expect, it } from 'vitest';
import { LogLevel } from './level';
import { bottomRule, formatRecord, topRule } from './record';

/**
 * Months count from 0, so 2 is March; the small parts exercise zero padding, as 7 ms becomes
 * "007".
 */
const time = new Date(2024, 2, 5, 8, 4, 9, 7);
const stamp = '2024-03-05 08:04:09.007 ';

describe('formatRecord', () => {
  it('frames a three-line DEBUG record in five lines', () => {
    const lines = formatRecord({ level: LogLevel.DEBUG, message: 'one\ntwo\nthree', tag: 'HTTP', pretty: false }, time);
    const head = `${stamp}[DEBUG] HTTP `;
    expect(lines).toEqual([`${head}${topRule} \n`, `${head}│ one \n`, `${head}│ two \n`, `${head}│ three \n`, `${head}${bottomRule} \n`]);
    expect(topRule).toBe(`┌${'─'.repeat(119)}`);
    expect(bottomRule).toBe(`└${'─'.repeat(119)}`);
    expect(topRule).toHaveLength(120);
  });

  it('gives an empty message one empty line, and an empty tag two blanks', () => {
    const lines = formatRecord({ level: LogLevel.DEBUG, message: '', tag: '', pretty: false }, time);
    // Splitting an empty text still yields one empty string, so the frame has 1 + 2 lines.
    expect(lines).toHaveLength(3);
    expect(lines[1]).toBe(`${stamp}[DEBUG]  │  \n`);
  });

  it('writes long lines once and in record order', () => {
    const long = 'x'.repeat(2000);
    const lines = formatRecord({ level: LogLevel.DEBUG, message: `a\n${long}\nb\n${long}y`, tag: 'DB', pretty: false }, time);
    const bodies = lines.map((line) => line.slice(`${stamp}[DEBUG] DB `.length));
    expect(bodies).toEqual([`${topRule} \n`, '│ a \n', `│ ${long} \n`, '│ b \n', `│ ${long}y \n`, `${bottomRule} \n`]);
  });

  it('frames an ERROR body between its rules and splits it into lines', () => {
    const lines = formatRecord({ level: LogLevel.ERROR, message: 'boom', tag: 'x.ts(3)    ', pretty: false }, time);
    const head = `${stamp}[ERROR] x.ts(3)     `;
    // The decorated ERROR text ends in a line break, so the split leaves a fourth, empty body
    // line.
    expect(lines.slice(1, -1)).toEqual([
      `${head}│ ${'\u203C\uFE0F'.repeat(33)} \n`,
      `${head}│ \uFE0Fboom \n`,
      `${head}│ ${'\u203C\uFE0F'.repeat(33)} \n`,
      `${head}│  \n`,
    ]);
  });

  it('adds an error record of the same tag after a record whose pretty text is not JSON', () => {
    const lines = formatRecord({ level: LogLevel.DEBUG, message: 'abc', tag: 'HTTP', pretty: true }, time);
    expect(lines[1]).toBe(`${stamp}[DEBUG] HTTP │ Wrong format: abc \n`);
    expect(lines.slice(3).filter((line) => line.includes('[ERROR] HTTP │ \uFE0FWrong format: abc '))).toHaveLength(1);
    // The DEBUG frame takes 3 lines; the ERROR frame takes 6: two rules, two borders, the text and
    // the trailing empty line.
    expect(lines).toHaveLength(3 + 6);
  });
});
