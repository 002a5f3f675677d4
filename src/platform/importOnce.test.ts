import { describe, expect, it, vi } from 'vitest';
import { importOnce } from './importOnce';

describe('a chunk imported once', () => {
  it('imports at the first call and answers later calls with the same promise', async () => {
    const load = vi.fn(() => Promise.resolve({ name: 'chunk' }));
    const loader = importOnce(load);
    const first = loader();
    expect(loader()).toBe(first);
    await expect(first).resolves.toEqual({ name: 'chunk' });
    expect(loader()).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed import again at the next call', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('chunk');
    const loader = importOnce(load);
    await expect(loader()).rejects.toThrow('offline');
    await expect(loader()).resolves.toBe('chunk');
    await expect(loader()).resolves.toBe('chunk');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
