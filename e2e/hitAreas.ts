// The hit areas of controls on a built page, measured with the page's own hit testing.
import type { Locator } from '@playwright/test';
import { expect } from './fixtures';

export interface HitArea {
  width: number;
  height: number;
}

/**
 * The area a finger hits the control in, measured from its centre outwards: the run of points along the
 * centre's row and column where the page's topmost element is the control or inside it. A neighbour drawn
 * above the control's extension ends the run, as it would take the tap.
 */
export async function hitArea(control: Locator): Promise<HitArea> {
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    const hits = (x: number, y: number): boolean => {
      const found = document.elementFromPoint(x, y);
      return found !== null && (found === element || element.contains(found));
    };
    const run = (step: (distance: number) => [number, number]): number => {
      let distance = 0;
      while (distance < 400 && hits(...step(distance + 0.5))) distance += 0.5;
      return distance;
    };
    return {
      width: run((d) => [cx - d, cy]) + run((d) => [cx + d, cy]),
      height: run((d) => [cx, cy - d]) + run((d) => [cx, cy + d]),
    };
  });
}

/** Every control takes at least `minimum` by `minimum` CSS px of touch. */
export async function expectHitAreas(controls: readonly [string, Locator][], minimum = 44): Promise<void> {
  for (const [name, control] of controls) {
    const area = await hitArea(control);
    expect(area.width, `${name} is ${area.width} wide`).toBeGreaterThanOrEqual(minimum);
    expect(area.height, `${name} is ${area.height} high`).toBeGreaterThanOrEqual(minimum);
  }
}
