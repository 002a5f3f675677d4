// What a browser bench scenario is: a few figures, a run on the built app and, for each figure that has
// one, a run that measures its floor (the bare page, or the plain way of doing the same work).
import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import type { Standin } from '../../standin/server';
import type { Figure, Values } from './figures';

/** The addresses of one bench run: the built app, the bench pages beside it and the stand-in backend. */
export interface BenchUrls {
  /** The built app ("/" of the bench's server). */
  app: string;
  /** The bare page: one antd-mobile button rendered by React, built like the app and served by the same server. */
  bare: string;
  /** The page that measures answer decoding in the browser. */
  decode: string;
  /** The floor of the home road: the home's requests sent in its order, six charts drawn with ECharts as answers come. */
  roadFloor: string;
  /** The same app built with its test hooks (`window.__testHooks`), for figures that reach code no page shows yet. */
  appWithHooks: string;
  /** The light edition's build. */
  saas: string;
  standin: string;
}

/**
 * One fresh page: its own browser context (empty storage and cache), the CPU slowed through the DevTools
 * protocol, and the bench's observers (long tasks, largest paint, inputs) installed before any script of the
 * page runs.
 */
export interface BrowserRun {
  page: Page;
  context: BrowserContext;
  cdp: CDPSession;
  urls: BenchUrls;
  /** The stand-in, reset before the run; its record holds the run's requests. */
  standin: Standin;
}

export interface Scenario {
  /** Printed as the heading of the scenario's figures. */
  name: string;
  figures: readonly Figure[];
  /** One run on the app; returns the values by figure key. */
  app(run: BrowserRun): Promise<Values>;
  /** One run of the floor; keys it leaves out are printed without a floor and a ratio. */
  floor?(run: BrowserRun): Promise<Values>;
  /** What the floor column means here (printed in the heading), such as "bare page". */
  floorName?: string;
}
