import { useRef, type ReactNode } from 'react';

/**
 * Step views stacked: only the one at `step` shows. A view is built the first time it shows and then stays
 * mounted with its input, so the first frame builds one view rather than all of them.
 */
export function StepStack({ step, views }: { step: number; views: readonly (() => ReactNode)[] }) {
  const built = useRef(new Set<number>());
  built.current.add(step);
  return (
    <>
      {views.map((view, index) => (
        <div
          key={index}
          className="doze-step"
          data-step={index}
          style={step === index ? undefined : { display: 'none' }}
          aria-hidden={step === index ? undefined : true}
        >
          {built.current.has(index) ? view() : null}
        </div>
      ))}
    </>
  );
}
