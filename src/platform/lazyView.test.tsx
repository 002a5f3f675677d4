/*
 * Renders views made by `lazyView` while their code is still loading, after it has arrived and
 * after a load has failed. The loads are promises that the tests settle by hand, so the state
 * before the code arrives can be checked without timing. Settling a load under a mounted view
 * happens inside `act`, so that React has applied the update before the next check.
 */
import { useState, type ComponentType, type ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { lazyView } from './lazyView';

function Greeting({ name }: { name: string }) {
  return <p>你好 {name}</p>;
}

/** A module load that the test settles by hand. */
function manualLoad() {
  // Gets one entry per call of `load`, at the moment of the call, so its length counts the loads
  // and its index picks the one to settle.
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

  // Nothing is mounted while the load settles, so no `act` is needed, and the view must show its
  // code in the first render, without a wait.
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
    // The view is still mounted with its fallback. This second load, started from outside it, must
    // bring the code into that same view.
    const again = lazy.preload();
    expect(calls).toHaveLength(2);
    await act(async () => {
      calls[1]!.resolve(Greeting);
      await again;
    });
    expect(screen.getByText('你好 张')).toBeInTheDocument();
  });

  it('with keepFallback, a view mounted early keeps its fallback and the state of its children; a later one shows the code', async () => {
    // The count tells whether the children were kept: React drops their state when the component
    // type around them changes, and the button would be back at 0.
    function Counter() {
      const [count, setCount] = useState(0);
      return <button onClick={() => setCount(count + 1)}>按了 {count}</button>;
    }
    // Makes a new component type per label; the label names the section's region, by which the
    // checks tell the fallback from the loaded frame.
    const frame = (label: string) =>
      function Frame({ children }: { children: ReactNode }) {
        return <section aria-label={label}>{children}</section>;
      };
    const calls: ((view: ComponentType<{ children: ReactNode }>) => void)[] = [];
    const lazy = lazyView(() => new Promise<ComponentType<{ children: ReactNode }>>((resolve) => calls.push(resolve)), frame('plain'), { keepFallback: true });
    const { rerender } = render(
      <lazy.View>
        <Counter />
      </lazy.View>,
    );
    fireEvent.click(screen.getByRole('button', { name: '按了 0' }));
    // The code has arrived, yet the mounted view stays with "plain" and the count of 1.
    await act(async () => calls[0]!(frame('loaded')));
    expect(screen.getByRole('region', { name: 'plain' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '按了 1' })).toBeInTheDocument();
    // The new key makes React unmount the old view and mount another, which starts with the loaded
    // frame and a fresh count of 0.
    rerender(
      <lazy.View key="later">
        <Counter />
      </lazy.View>,
    );
    expect(screen.getByRole('region', { name: 'loaded' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '按了 0' })).toBeInTheDocument();
  });
});
