import type { ReactNode } from 'react';
import './dozeHome.css';

export interface StackedPagesProps {
  /** The page shown. */
  index: number;
  /** Which pages exist: a page is built (by its controller) before it is first shown, and kept. */
  built: readonly boolean[];
  render: (index: number) => ReactNode;
  className?: string;
}

/**
 * Pages stacked on each other, only `index` visible. Hidden pages stay laid out (not `display: none`), so
 * they keep their scroll positions and their charts keep their size; they take no taps.
 */
export function StackedPages({ index, built, render, className }: StackedPagesProps) {
  return (
    <div className={className ? `doze-stack ${className}` : 'doze-stack'}>
      {built.map((done, page) =>
        done ? (
          <div key={page} className="doze-stack__page" data-shown={page === index ? true : undefined} aria-hidden={page === index ? undefined : true}>
            {render(page)}
          </div>
        ) : null,
      )}
    </div>
  );
}
