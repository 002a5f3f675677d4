// The server switch's hooks, apart from its sheets: the composition root fills them at start, and the
// sheets' code loads when a sheet is first opened.

/** What a switch registers permanently for the next run of pages; the dashboards supply it. */
export const switcherHooks = {
  registerFavourites: (): void => {},
};

/** The hooks as they are before the composition root fills them. */
export const switcherHookDefaults: Readonly<typeof switcherHooks> = Object.freeze({ ...switcherHooks });
