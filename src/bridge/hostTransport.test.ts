/*
 * Pins the guarantees of the receive function on a plain object used as scope, because a property
 * that cannot be deleted would stay on the real global. The property's flags and three attempts to
 * take it over come first, then calls through it while receivers change behind it.
 */
import { describe, expect, it } from 'vitest';
import { installReceiver, RECEIVE_FUNCTION } from './hostTransport';

describe('the receive function', () => {
  it('can be neither replaced, redefined nor deleted by page script, and hands every call to the receiver installed last', async () => {
    const scope: Record<string, unknown> = {};
    const seen: string[] = [];
    const remove = installReceiver(async (text) => void seen.push(`first ${String(text)}`), scope);
    const receive = () => scope[RECEIVE_FUNCTION] as (text: unknown) => Promise<void>;
    const thief = async () => {};

    const descriptor = Object.getOwnPropertyDescriptor(scope, RECEIVE_FUNCTION);
    expect([descriptor?.writable, descriptor?.configurable, descriptor?.enumerable]).toEqual([false, false, false]);
    // Assigning to a read-only property throws only in strict code, which a module is.
    expect(() => (scope[RECEIVE_FUNCTION] = thief)).toThrow(TypeError);
    expect(() => Object.defineProperty(scope, RECEIVE_FUNCTION, { value: thief })).toThrow(TypeError);
    expect(() => delete scope[RECEIVE_FUNCTION]).toThrow(TypeError);

    await receive()('a');
    remove();
    // With no receiver installed the call still resolves, and its text reaches nobody.
    await receive()('dropped');
    installReceiver(async (text) => void seen.push(`second ${String(text)}`), scope);
    await receive()('b');
    expect(seen).toEqual(['first a', 'second b']);
  });
});
