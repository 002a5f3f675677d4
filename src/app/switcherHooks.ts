// The server switch's hooks, apart from its sheets: the composition root fills them at start, and the
// sheets' code loads when a sheet is first opened.
import { hookHolder } from '@/platform/hookHolder';

export interface SwitcherHooks {
  /** What a switch registers permanently for the next run of pages; the dashboards supply it. */
  registerFavourites(): void;
}

export const switcherHooks = hookHolder<SwitcherHooks>('server switch', {
  registerFavourites: () => {},
});
