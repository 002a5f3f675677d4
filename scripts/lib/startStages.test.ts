/*
 * Checks the start stages at both ends: which group claims a module while chunks are formed, and
 * which imports in a finished bundle would join the stages again. Graphs and bundles are small
 * objects built by hand, so no build runs. The first part asks each group about a module and picks
 * the winner by priority; the second alters one healthy bundle per case and compares the full list
 * of problems.
 */
import { describe, expect, it } from 'vitest';
import { START_STAGES, stageGroups, stageProblems, type BundleChunk } from './startStages';

/**
 * Graph keys, facade ids and the functions under test must share this mapping, because modules are
 * matched by exact string.
 */
const absolute = (path: string) => `/app/${path}`;
/**
 * Taken by position, so these names hold only while START_STAGES keeps its order.
 */
const [libraries, platform, app] = START_STAGES.map((stage) => absolute(stage.module));

/** A graph of static imports by module id. */
function graphOf(imports: Record<string, string[]>) {
  // An id without an entry gives null, which the walk treats as a module with no imports; leaves
  // such as navigator.ts therefore need no key.
  return { getModuleInfo: (id: string) => (id in imports ? { importedIds: imports[id]! } : null) };
}

describe('the chunk groups of the start stages', () => {
  // retryText.ts is reached from main.tsx through startInStages.ts as well as from the app stage,
  // and being the entry's own keeps it out of the groups.
  const graph = graphOf({
    [absolute('src/main.tsx')]: [absolute('src/app/startInStages.ts')],
    [absolute('src/app/startInStages.ts')]: ['/app/src/common/retryText.ts'],
    [libraries!]: ['/app/node_modules/mobx/index.js'],
    [platform!]: ['/app/src/platform/navigator.ts', '/app/node_modules/mobx/index.js'],
    [app!]: ['/app/src/app/AppRoot.tsx', '/app/src/platform/navigator.ts', '/app/src/common/retryText.ts'],
    '/app/src/app/AppRoot.tsx': ['/app/src/platform/navigator.ts'],
  });
  const groups = stageGroups(absolute, 25);

  it.each([
    ['a library the first stage imports, reached by all three', '/app/node_modules/mobx/index.js', 'startLibraries'],
    ['a platform module the app imports too', '/app/src/platform/navigator.ts', 'startPlatform'],
    ["the app's own", '/app/src/app/AppRoot.tsx', 'startApp'],
    ["a module of the entry's, which the app imports too", '/app/src/common/retryText.ts', undefined],
    ['a module no stage reaches', '/app/src/pages/LoginPage.tsx', undefined],
  ])('%s: taken by the first stage that reaches it, if any', (_case, id, stage) => {
    // Each group answers for itself, so several may claim one module: navigator.ts is claimed by
    // startPlatform at 24 and startApp at 23, and the higher priority takes it.
    const taken = groups.map((group) => ({ name: group.name(id, graph), priority: group.priority })).filter((group) => group.name !== null);
    const first = taken.sort((a, b) => b.priority - a.priority)[0];
    expect(first?.name ?? undefined).toBe(stage);
  });

  it('take only modules the first page loads, in the order of the stages', () => {
    // Priorities fall by one per stage from the 25 passed in, which is what lets an earlier stage
    // win a shared module.
    expect(groups.map((group) => [group.tags, group.priority])).toEqual([
      [['$initial'], 25],
      [['$initial'], 24],
      [['$initial'], 23],
    ]);
  });
});

describe('what would undo the stages', () => {
  /** The entry importing the three stages; each stage's chunk named as its entry. */
  function bundleWith(change: (bundle: Record<string, BundleChunk>) => void = () => {}): Record<string, BundleChunk> {
    // Built anew on each call, so one case's change cannot reach the next. The stage chunks are
    // entries too; index.js is chosen as the page's entry by its .html facade.
    const bundle: Record<string, BundleChunk> = {
      'index.js': {
        type: 'chunk',
        isEntry: true,
        facadeModuleId: '/app/index.html',
        imports: ['helper.js'],
        dynamicImports: ['lib.js', 'platform.js', 'app.js'],
      },
      'helper.js': { type: 'chunk', imports: [] },
      'lib.js': { type: 'chunk', isEntry: true, name: 'startLibraries', facadeModuleId: libraries, imports: ['react.js'] },
      'react.js': { type: 'chunk', name: 'vendor-react', imports: [] },
      'platform.js': { type: 'chunk', isEntry: true, name: 'startPlatform', facadeModuleId: platform, imports: ['lib.js', 'react.js'] },
      'app.js': { type: 'chunk', isEntry: true, name: 'startApp', facadeModuleId: app, imports: ['platform.js', 'lib.js', 'helper.js'] },
      'LoginPage.js': { type: 'chunk', imports: ['app.js'] },
    };
    change(bundle);
    return bundle;
  }

  // Problems come in stage order, not import order: app.js pulls in platform.js and then lib.js,
  // yet lib.js is reported first.
  it.each([
    ['nothing, when each imports only what comes before it', () => {}, []],
    [
      'the entry importing a stage statically, and with it those before it',
      (bundle: Record<string, BundleChunk>) => (bundle['index.js']!.imports = ['helper.js', 'app.js']),
      ['the entry imports lib.js statically', 'the entry imports platform.js statically', 'the entry imports app.js statically'],
    ],
    [
      'a stage importing a later one',
      (bundle: Record<string, BundleChunk>) => (bundle['lib.js']!.imports = ['react.js', 'platform.js']),
      ['src/app/startLibraries.ts imports platform.js statically'],
    ],
    [
      "a stage's group in a chunk apart from its entry",
      (bundle: Record<string, BundleChunk>) => {
        // This chunk has no facade, so only its name ties it to the app stage.
        bundle['app-group.js'] = { type: 'chunk', name: 'startApp', imports: [] };
        // The entry reaches the group through helper.js, so the case also needs imports to be
        // followed beyond the first step.
        bundle['helper.js']!.imports = ['app-group.js'];
      },
      ['the entry imports app-group.js statically'],
    ],
    [
      'a stage the entry does not import',
      (bundle: Record<string, BundleChunk>) => (bundle['index.js']!.dynamicImports = ['lib.js', 'app.js']),
      ['the entry does not import src/app/startPlatform.ts'],
    ],
  ] as const)('finds %s', (_case, change, problems) => {
    // toEqual compares the whole list and its order, so an extra problem fails the case as a
    // missing one does.
    expect(stageProblems(bundleWith(change), absolute)).toEqual(problems);
  });
});
