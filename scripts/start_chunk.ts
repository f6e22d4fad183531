// The chunks the app starts with. Every module the app's page runs to ask for the stored state
// comes in one file, and the root view that draws the first frame (React's renderer, the router)
// in a second, which the page fetches beside the first and V8 compiles whole in the background
// while the stored state is read: compiled on first call instead, its functions would cost the
// first frame tens of milliseconds once the state is in. The first file is compiled whole too:
// most of its functions first run in that frame (the stored values' readers, the rules and the
// texts the first screen shows), and the database's first answer comes long after it has run.
// The screens come in chunks of their own, and without this the build would cut the modules they
// share with the start into dozens of small files, each one more request before the first frame.
// Where the build has other pages (the browser tests' pages), what the app shares with them comes
// in a file of its own, so that such a page loads only what it imports and never runs the app's
// start.
import type { Plugin } from 'vite';

/** The static imports of each module by id: a dynamic import is loaded later, not at the start. */
export type ImportGraph = ReadonlyMap<string, readonly string[]>;

/** Every module that `roots` load at once, the roots included. */
export function loadedWith(graph: ImportGraph, roots: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const waiting = [...roots];
  for (let id = waiting.pop(); id !== undefined; id = waiting.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    waiting.push(...(graph.get(id) ?? []));
  }
  return seen;
}

export interface StartModules {
  /** Loaded at once by the app's page and by no other page. */
  readonly own: ReadonlySet<string>;
  /** Loaded at once by the app's page or its root view, and by another page too. */
  readonly shared: ReadonlySet<string>;
  /** Loaded at once by the root view, and neither by the app's page before it nor another page. */
  readonly view: ReadonlySet<string>;
}

const noModules: StartModules = { own: new Set(), shared: new Set(), view: new Set() };

/**
 * The modules that the app's entry and its root view (`appView`, which the entry imports
 * dynamically) load at once, split by whether another entry loads them.
 */
export function startModules(
  graph: ImportGraph,
  appEntry: string,
  appView: string,
  otherEntries: readonly string[],
): StartModules {
  const others = loadedWith(graph, otherEntries);
  const own = new Set<string>();
  const shared = new Set<string>();
  const view = new Set<string>();
  const atStart = loadedWith(graph, [appEntry]);
  for (const id of atStart) (others.has(id) ? shared : own).add(id);
  for (const id of loadedWith(graph, [appView])) {
    if (!atStart.has(id)) (others.has(id) ? shared : view).add(id);
  }
  return { own, shared, view };
}

/** V8 compiles every function of a file that begins with this whole, rather than at first call. */
export const compileWholeHint = '//# allFunctionsCalledOnLoad\n';

type OutputOptions = Parameters<
  Extract<NonNullable<Plugin['outputOptions']>, (...args: never) => unknown>
>[0];

/**
 * `options` with the chunks named in `whole` marked to be compiled whole: the mark goes after
 * minification, which would drop the comment, and ahead of any other banner.
 */
export function withChunksCompiledWhole(
  options: OutputOptions,
  whole: ReadonlySet<string>,
): OutputOptions {
  const { postBanner } = options;
  return {
    ...options,
    postBanner: async (chunk) => {
      const other = typeof postBanner === 'function' ? await postBanner(chunk) : postBanner;
      return (whole.has(chunk.name) ? compileWholeHint : '') + (other ?? '');
    },
  };
}

/** The plugin that marks the build's chunks named in `whole` to be compiled whole. */
export function chunksCompiledWhole(whole: ReadonlySet<string>): Plugin {
  return {
    name: 'zelvora:chunks-compiled-whole',
    apply: 'build',
    outputOptions: (options) => withChunksCompiledWhole(options, whole),
  };
}

/** A chunk group of `build.rolldownOptions.output.codeSplitting.groups`. */
export interface ChunkGroup {
  readonly name: string;
  readonly test: (id: string) => boolean;
  readonly includeDependenciesRecursively: boolean;
}

/** The name of the root view's chunk, which the app's page fetches from its start. */
export const viewChunkName = 'view';

/** The chunks that the app's page loads at its start, each compiled whole. */
const wholeCompiledChunks: ReadonlySet<string> = new Set(['start', 'shared', viewChunkName]);

/**
 * The plugin that reads the module graph once it is complete, and the three chunk groups it
 * fills; it marks all three to be compiled whole. `appPage` is the app's page and
 * `appView` its root view (absolute paths); where the page is not among the build's inputs, the
 * groups stay empty.
 */
export function startChunks(
  appPage: string,
  appView: string,
): { plugin: Plugin; groups: ChunkGroup[] } {
  let start = noModules;
  const plugin: Plugin = {
    name: 'zelvora:start-chunks',
    apply: 'build',
    buildEnd() {
      // The plugin may serve several builds in one process: none keeps what another gathered.
      start = noModules;
      const graph = new Map<string, readonly string[]>();
      const entries: string[] = [];
      for (const id of this.getModuleIds()) {
        const info = this.getModuleInfo(id);
        if (info === null) continue;
        graph.set(id, info.importedIds);
        if (info.isEntry) entries.push(id);
      }
      // A build of other pages alone (a browser test's page) has no start of the app to gather.
      if (!entries.includes(appPage)) return;
      start = startModules(
        graph,
        appPage,
        appView,
        entries.filter((id) => id !== appPage),
      );
    },
    outputOptions: (options) => withChunksCompiledWhole(options, wholeCompiledChunks),
  };
  // Each group holds exactly its modules: what one of them imports is in the same group or the
  // other one by construction, and pulling it in would bring the app's start to the other pages.
  const groups: ChunkGroup[] = [
    { name: 'start', test: (id) => start.own.has(id), includeDependenciesRecursively: false },
    { name: 'shared', test: (id) => start.shared.has(id), includeDependenciesRecursively: false },
    {
      name: viewChunkName,
      test: (id) => start.view.has(id),
      includeDependenciesRecursively: false,
    },
  ];
  return { plugin, groups };
}
