// The chunks the app starts with: every module the app's page runs before its first frame comes
// in one file. The screens come in chunks of their own, and without this the build would cut the
// modules they share with the start into dozens of small files, each one more request before the
// first frame. Where the build has other pages (the browser tests' pages), what the app shares
// with them comes in a second file, so that such a page loads only what it imports and never
// runs the app's start.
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
  /** Loaded at once by the app's page and by another page too. */
  readonly shared: ReadonlySet<string>;
}

/** The modules that the app's entry loads at once, split by whether another entry loads them. */
export function startModules(
  graph: ImportGraph,
  appEntry: string,
  otherEntries: readonly string[],
): StartModules {
  const others = loadedWith(graph, otherEntries);
  const own = new Set<string>();
  const shared = new Set<string>();
  for (const id of loadedWith(graph, [appEntry])) (others.has(id) ? shared : own).add(id);
  return { own, shared };
}

/** A chunk group of `build.rolldownOptions.output.codeSplitting.groups`. */
export interface ChunkGroup {
  readonly name: string;
  readonly test: (id: string) => boolean;
  readonly includeDependenciesRecursively: boolean;
}

/**
 * The plugin that reads the module graph once it is complete, and the two chunk groups it fills.
 * `appPage` is the app's page (an absolute path); where it is not among the build's inputs, both
 * groups stay empty.
 */
export function startChunks(appPage: string): { plugin: Plugin; groups: ChunkGroup[] } {
  let start: StartModules = { own: new Set(), shared: new Set() };
  const plugin: Plugin = {
    name: 'zelvora:start-chunks',
    apply: 'build',
    buildEnd() {
      // The plugin may serve several builds in one process: none keeps what another gathered.
      start = { own: new Set(), shared: new Set() };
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
        entries.filter((id) => id !== appPage),
      );
    },
  };
  // Each group holds exactly its modules: what one of them imports is in the same group or the
  // other one by construction, and pulling it in would bring the app's start to the other pages.
  const groups: ChunkGroup[] = [
    { name: 'start', test: (id) => start.own.has(id), includeDependenciesRecursively: false },
    { name: 'shared', test: (id) => start.shared.has(id), includeDependenciesRecursively: false },
  ];
  return { plugin, groups };
}
