import { useRef, type ReactNode } from 'react';

export interface LazyPageStackProps {
  /** The child shown. */
  index: number;
  count: number;
  builder: (index: number) => ReactNode;
}

/**
 * All children stacked, only `index` visible. A child is built the first time it is shown and then kept,
 * so a tab page keeps its state after the first visit; children never shown stay empty placeholders.
 */
export function LazyPageStack({ index, count, builder }: LazyPageStackProps) {
  const built = useRef<{ done: boolean[]; views: ReactNode[] }>({ done: [], views: [] });
  const cache = built.current;
  if (index >= 0 && index < count && !cache.done[index]) {
    cache.done[index] = true;
    cache.views[index] = builder(index);
  }
  return (
    <div className="ui-lazy-tab-stack">
      {Array.from({ length: count }, (_, k) => (
        <div key={k} className="ui-lazy-tab" hidden={k !== index} data-built={cache.done[k] ? true : undefined}>
          {cache.done[k] ? cache.views[k] : null}
        </div>
      ))}
    </div>
  );
}
