// The first page's modules in the stages the start evaluates them in (src/app/startInStages.ts). A module
// graph is evaluated in one task, so the first page's code is split into chunks that are imported one after
// another, a task apart: the libraries, the app's platform, then the app.

/** The stages in their order: the module the start imports, and the name of its entry and of its chunk. */
export const START_STAGES = [
  { module: 'src/app/startLibraries.ts', name: 'startLibraries' },
  { module: 'src/app/startPlatform.ts', name: 'startPlatform' },
  { module: 'src/app/startApp.tsx', name: 'startApp' },
] as const;

/** The page's entry: it imports the stages, and what it imports itself is evaluated before any of them. */
export const ENTRY_MODULE = 'src/main.tsx';

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/** The modules a module reaches by static imports, itself included (re-exports of a barrel count too). */
function reachedFrom(graph: ModuleGraph, root: string): Set<string> {
  const seen = new Set<string>();
  const stack = [root];
  while (stack.length > 0) {
    const id = stack.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    stack.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

interface StageGroup {
  name: (id: string, graph: ModuleGraph) => string | null;
  debugName: string;
  tags: ['$initial'];
  priority: number;
  includeDependenciesRecursively: false;
}

/**
 * A chunk group per stage, below `topPriority`: a module the first page loads goes to the first stage that
 * reaches it, and the entry's own modules to none. What a stage reaches through a barrel's re-exports but the
 * first page does not load stays out, since the groups take only the first page's modules.
 */
export function stageGroups(absolute: (path: string) => string, topPriority: number): StageGroup[] {
  // the graph is walked once per build: its objects are the same throughout one chunking pass
  let walked: { graph: ModuleGraph; entry: Set<string>; stages: Set<string>[] } | undefined;
  const walk = (graph: ModuleGraph) => {
    if (walked?.graph !== graph) {
      walked = {
        graph,
        entry: reachedFrom(graph, absolute(ENTRY_MODULE)),
        stages: START_STAGES.map((stage) => reachedFrom(graph, absolute(stage.module))),
      };
    }
    return walked;
  };
  return START_STAGES.map((stage, index) => ({
    name: (id, graph) => {
      const { entry, stages } = walk(graph);
      return !entry.has(id) && stages[index]!.has(id) ? stage.name : null;
    },
    debugName: stage.name,
    tags: ['$initial'],
    priority: topPriority - index,
    includeDependenciesRecursively: false,
  }));
}

export interface BundleChunk {
  type: string;
  isEntry?: boolean;
  name?: string;
  facadeModuleId?: string | null;
  imports?: readonly string[];
  dynamicImports?: readonly string[];
  viteMetadata?: { importedCss: ReadonlySet<string> };
}

/** The chunk of the page's entry (the HTML page's script). */
export function entryChunk(bundle: Record<string, BundleChunk>): string | undefined {
  const chunks = Object.keys(bundle).filter((fileName) => bundle[fileName]!.type === 'chunk' && bundle[fileName]!.isEntry);
  return chunks.find((fileName) => bundle[fileName]!.facadeModuleId?.endsWith('.html')) ?? chunks[0];
}

/** A chunk and every chunk it imports statically, in load order. */
export function staticClosure(bundle: Record<string, BundleChunk>, fileName: string, seen: string[] = []): string[] {
  const chunk = bundle[fileName];
  if (seen.includes(fileName) || chunk?.type !== 'chunk') return seen;
  seen.push(fileName);
  for (const imported of chunk.imports ?? []) staticClosure(bundle, imported, seen);
  return seen;
}

/**
 * What would undo the stages: the entry or a stage importing a later stage's chunk statically (their modules
 * would be evaluated in one task again), or a stage the entry does not import.
 */
export function stageProblems(bundle: Record<string, BundleChunk>, absolute: (path: string) => string): string[] {
  const entry = entryChunk(bundle);
  if (entry === undefined) return [];
  const problems: string[] = [];
  const facadeOf = (module: string) => Object.keys(bundle).find((fileName) => bundle[fileName]!.facadeModuleId === absolute(module));
  // a stage's own chunk: its entry's, and its group's should the two be apart
  const chunksOf = (stage: (typeof START_STAGES)[number]) =>
    Object.keys(bundle).filter(
      (fileName) => bundle[fileName]!.type === 'chunk' && (bundle[fileName]!.name === stage.name || fileName === facadeOf(stage.module)),
    );
  const later = (index: number) => START_STAGES.slice(index).flatMap(chunksOf);
  const check = (who: string, closure: readonly string[], index: number) => {
    for (const fileName of later(index)) if (closure.includes(fileName)) problems.push(`${who} imports ${fileName} statically`);
  };
  check('the entry', staticClosure(bundle, entry), 0);
  START_STAGES.forEach((stage, index) => {
    const facade = facadeOf(stage.module);
    if (facade === undefined || !bundle[entry]!.dynamicImports?.includes(facade)) {
      problems.push(`the entry does not import ${stage.module}`);
      return;
    }
    check(stage.module, staticClosure(bundle, facade), index + 1);
  });
  return problems;
}
