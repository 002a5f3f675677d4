import type { ReactNode } from 'react';

/** Step views stacked: every view stays mounted with its input, only the one at `step` shows. */
export function StepStack({ step, views }: { step: number; views: readonly (() => ReactNode)[] }) {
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
          {view()}
        </div>
      ))}
    </>
  );
}
