/*
 * Checks with three counted views that StepStack builds lazily and hides a view without unmounting
 * it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { StepStack } from './StepStack';

describe('StepStack', () => {
  it('builds a view when it first shows and keeps it, with its input, when another shows', () => {
    const builds = [vi.fn(), vi.fn(), vi.fn()];
    const views = builds.map((count, index) => () => {
      count();
      return <input aria-label={`step ${index}`} />;
    });
    const { rerender } = render(<StepStack step={0} views={views} />);
    expect(screen.getByLabelText('step 0')).toBeVisible();
    expect(screen.queryByLabelText('step 2')).toBeNull();
    expect(builds[2]).not.toHaveBeenCalled();

    // The input is uncontrolled, so the typed text lives only in its DOM node; finding it again
    // later proves the node was never replaced.
    fireEvent.change(screen.getByLabelText('step 0'), { target: { value: '13800000000' } });
    rerender(<StepStack step={2} views={views} />);
    expect(screen.getByLabelText('step 2')).toBeVisible();
    expect(screen.getByLabelText('step 0', { selector: 'input' })).not.toBeVisible();
    expect(builds[1]).not.toHaveBeenCalled();

    rerender(<StepStack step={0} views={views} />);
    expect(screen.getByLabelText('step 0')).toHaveValue('13800000000');
    // Each view has its wrapper from the start, even view 1, which the jump from 0 to 2 never
    // built.
    expect(document.querySelectorAll('.doze-step')).toHaveLength(3);
  });
});
