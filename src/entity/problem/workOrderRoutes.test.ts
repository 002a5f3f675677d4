/*
 * Checks how a route text becomes a page name with text arguments, or null. One table sends
 * accepted and refused texts through the same deep comparison, and a separate case inspects the
 * arguments object itself for keys that clash with built-in object members.
 */
import { describe, expect, it } from 'vitest';
import { routeTargetOf } from './workOrderRoutes';

describe('routeTargetOf', () => {
  // Names are matched undecoded, so "/a%2Fb" fails on its percent sign, while query values are
  // decoded and "a%26b" gives "a&b".
  it.each<[string, string | null, { name: string; arguments: Record<string, string> } | null]>([
    ['a plain route', '/problem/work_order/detail', { name: '/problem/work_order/detail', arguments: {} }],
    ['a route with a query', '/problem/detail?id=42&type=1', { name: '/problem/detail', arguments: { id: '42', type: '1' } }],
    ['decoded arguments', '/p?name=%E4%B8%80%E5%8C%BA&note=a%26b', { name: '/p', arguments: { name: '一区', note: 'a&b' } }],
    ['the first of a repeated key', '/p?id=1&id=2', { name: '/p', arguments: { id: '1' } }],
    ['no empty key', '/p?=1&x=', { name: '/p', arguments: { x: '' } }],
    ['a fragment ignored', '/p?id=1#top', { name: '/p', arguments: { id: '1' } }],
    ['surrounding spaces trimmed', '  /p  ', { name: '/p', arguments: {} }],
    ['nothing', null, null],
    ['the empty text', '', null],
    ['only a slash', '/', null],
    ['a web address', 'https://evil.example/p', null],
    ['a scheme', 'javascript:alert(1)', null],
    ['a protocol-relative host', '//evil.example/p', null],
    ['a climb', '/a/../b', null],
    ['a trailing slash', '/a/', null],
    ['no leading slash', 'problem/detail', null],
    ['a space inside', '/a b', null],
    ['an escape in the name', '/a%2Fb', null],
    ['a backslash', '/a\\b', null],
  ])('%s', (_label, route, expected) => {
    expect(routeTargetOf(route)).toEqual(expected);
  });

  // Assigning a string to "__proto__" on an ordinary object creates no own key, so the argument
  // would vanish from the key list checked here.
  it('keeps a "__proto__" argument as a plain own argument', () => {
    const target = routeTargetOf('/p?__proto__=x&constructor=y')!;
    expect(Object.getPrototypeOf(target.arguments)).toBe(Object.prototype);
    expect(Object.keys(target.arguments)).toEqual(['__proto__', 'constructor']);
    expect(target.arguments['constructor']).toBe('y');
  });
});
