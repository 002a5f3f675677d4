/*
 * Compares the end-to-end failure sweep's case tables with the routes the app root builds, so a
 * new route cannot be added without a sweep row or an entry among those left out. Only the tables
 * are checked here; no page is opened.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { resetAppMode } from '@/common/appMode';
import { bossCases, hostCases, hostLeftOut, leftOut, lightCases, type SweepCase } from '../../../e2e/failureSweep.cases';
import { AppRoot } from '../AppRoot';
import { cardPageRoutes, dozeRoutes, routeLists } from './index';

// the route list the root registers, in every build
const appRoutes = new Set(new AppRoot({ page: () => null }, routeLists).buildRoutes().map((route) => route.name));
afterAll(() => resetAppMode());

const names = (rows: readonly { route: string }[]) => new Set(rows.map((row) => row.route));

describe("the failure sweep's table", () => {
  it("has a row for every route of the app in some build's sweep, or says why it leaves it out", () => {
    // Equality works both ways: a route without a row fails, and so does a row for a route that no
    // longer exists. As sets, they ignore a route registered twice.
    expect(new Set([...names(bossCases), ...names(lightCases), ...names(hostCases), ...names(leftOut)])).toEqual(appRoutes);
  });

  it('sweeps the boss table and the card pages in the boss build', () => {
    const missing = [...dozeRoutes, ...cardPageRoutes].map((route) => route.name).filter((route) => !names(bossCases).has(route));
    expect(missing).toEqual([]);
  });

  it('has a row for every route the host may open, or says why the embedded build leaves it out', () => {
    expect(new Set([...names(hostCases), ...names(hostLeftOut)])).toEqual(appRoutes);
    // A route may be swept or left out, but not both.
    expect([...names(hostCases)].filter((route) => names(hostLeftOut).has(route))).toEqual([]);
  });

  it.each<[string, readonly SweepCase[]]>([
    ['boss', bossCases],
    ['light', lightCases],
    ['embedded', hostCases],
  ])('names each case of the %s build once', (_build, cases) => {
    // A route may have several cases if their labels differ; two unlabelled rows for one route
    // would clash.
    const titles = cases.map((row) => `${row.route} ${row.label ?? ''}`);
    expect(titles.filter((title, index) => titles.indexOf(title) !== index)).toEqual([]);
  });
});
