// Chunks for the code that screens drawn together need beyond the entry. Left to itself the
// bundler cuts that code into one small chunk per set of screens sharing it, some thirty for the
// board's first drawing, and a store's tablet on a slow link waits a round trip for each
// handful of them.

import { join } from 'node:path';

/** What the bundler's chunking step tells of a module. */
export interface ModuleFacts {
  importedIds: readonly string[];
  /** The module's code after the transforms, when known. */
  code: string | null;
}

export interface ModuleGraph {
  getModuleInfo(id: string): ModuleFacts | null;
}

export interface ScreenModules {
  /** The entry module. */
  entry: string;
  /** The on-demand modules of the screens drawn together (the frame and the board, say). */
  screens: readonly string[];
  /** Screens drawn without them, or in a chunk of their own; what these reach stays out. */
  apart: readonly string[];
  /** Modules that other chunk groups take. */
  leaveOut: readonly RegExp[];
}

/** The icon door: one module re-exporting each glyph of the icon set from its own module. */
const ICON_DOOR = /[\\/]src[\\/]ui[\\/]icons\.ts$/;
const GLYPH_MODULE = /[\\/]@phosphor-icons[\\/]react[\\/]dist[\\/]csr[\\/]([^\\/]+)\.es\.js$/;
const DOOR_IMPORT =
  /import\s*(\{[^}]*\}|\*\s*as\s+[\w$]+)\s*from\s*["'][^"']*\/ui\/icons(?:\.ts)?["']/g;

/**
 * The glyph names a module's code takes from the door ("Gear" for `GearIcon`), or "all" when it
 * takes the door whole.
 */
export function glyphsTaken(code: string): string[] | 'all' {
  const names: string[] = [];
  for (const [, list] of code.matchAll(DOOR_IMPORT)) {
    if (!list!.startsWith('{')) return 'all';
    for (const part of list!.slice(1, -1).split(',')) {
      const name = part
        .trim()
        .replace(/^type\s+/, '')
        .split(/\s+as\s+/)[0]!;
      if (name) names.push(name.replace(/Icon$/, ''));
    }
  }
  return names;
}

/**
 * The modules that the static imports of `roots` reach. Through the icon door they reach only
 * the glyphs that the modules reached take from it: the door names every glyph of the app.
 */
function reached(graph: ModuleGraph, roots: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const doors = new Set<string>();
  const glyphs = new Set<string>();
  let allGlyphs = false;
  const queue = [...roots];
  const drain = () => {
    while (queue.length) {
      const id = queue.pop()!;
      if (seen.has(id)) continue;
      seen.add(id);
      const facts = graph.getModuleInfo(id);
      const taken = glyphsTaken(facts?.code ?? '');
      if (taken === 'all') allGlyphs = true;
      else for (const name of taken) glyphs.add(name);
      if (ICON_DOOR.test(id)) doors.add(id);
      else queue.push(...(facts?.importedIds ?? []));
    }
  };
  drain();
  // A glyph's module imports no app module, so one pass through the doors reaches them all.
  for (const door of doors) {
    for (const id of graph.getModuleInfo(door)?.importedIds ?? []) {
      const glyph = GLYPH_MODULE.exec(id)?.[1];
      if (allGlyphs || glyph === undefined || glyphs.has(glyph)) queue.push(id);
    }
  }
  drain();
  return seen;
}

/** What the screens' chunk takes: reached from the screens, not from the entry or a screen apart. */
export function screenModules(graph: ModuleGraph, options: ScreenModules): Set<string> {
  const elsewhere = reached(graph, [options.entry, ...options.apart]);
  return new Set(
    [...reached(graph, options.screens)].filter(
      (id) => !elsewhere.has(id) && !options.leaveOut.some((pattern) => pattern.test(id)),
    ),
  );
}

/**
 * A chunk group of the screens' modules, named `name`; paths are relative to `root`. The group
 * takes only those modules, not what they import, which stays where it was.
 */
export function screenChunk(
  name: string,
  root: string,
  options: ScreenModules,
): {
  name: (id: string, graph: ModuleGraph) => string | null;
  debugName: string;
  includeDependenciesRecursively: false;
} {
  const absolute = {
    ...options,
    entry: join(root, options.entry),
    screens: options.screens.map((id) => join(root, id)),
    apart: options.apart.map((id) => join(root, id)),
  };
  // Made once the graph is whole: the bundler asks only when it cuts the chunks.
  let taken: Set<string> | undefined;
  return {
    name: (id, graph) => ((taken ??= screenModules(graph, absolute)).has(id) ? name : null),
    debugName: name,
    includeDependenciesRecursively: false,
  };
}
