import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { lazyView } from './lazyView';

function Greeting({ name }: { name: string }) {
  return <p>你好 {name}</p>;
}

/** A module load that the test settles by hand. */
function manualLoad() {
  const calls: { resolve: (view: typeof Greeting) => void; reject: (error: Error) => void }[] = [];
  const load = () => new Promise<typeof Greeting>((resolve, reject) => calls.push({ resolve, reject }));
  return { load, calls };
}

describe('lazyView', () => {
  it('shows the fallback while the code loads, then the view with its props', async () => {
    const { load, calls } = manualLoad();
    const lazy = lazyView(load, ({ name }) => <p>等待 {name}</p>);
    render(<lazy.View name="王" />);
    expect(screen.getByText('等待 王')).toBeInTheDocument();
    expect(calls).toHaveLength(1);
    await act(async () => calls[0]!.resolve(Greeting));
    expect(screen.getByText('你好 王')).toBeInTheDocument();
    expect(lazy.loaded).toBe(true);
  });

  it('renders at once when loaded ahead, and loads only once', async () => {
    const { load, calls } = manualLoad();
    const lazy = lazyView(load);
    const first = lazy.preload();
    const second = lazy.preload();
    expect(calls).toHaveLength(1);
    calls[0]!.resolve(Greeting);
    await Promise.all([first, second]);
    render(<lazy.View name="李" />);
    expect(screen.getByText('你好 李')).toBeInTheDocument();
  });

  it('keeps the fallback after a failed load, and a later load tries again', async () => {
    const { load, calls } = manualLoad();
    const lazy = lazyView(load, () => <p>稍候</p>);
    render(<lazy.View name="张" />);
    await act(async () => calls[0]!.reject(new Error('offline')));
    expect(screen.getByText('稍候')).toBeInTheDocument();
    expect(lazy.loaded).toBe(false);
    const again = lazy.preload();
    expect(calls).toHaveLength(2);
    await act(async () => {
      calls[1]!.resolve(Greeting);
      await again;
    });
    expect(screen.getByText('你好 张')).toBeInTheDocument();
  });
});
