// Fails when modules of src/ import each other in a circle: static, type-only and on-demand
// imports all count, since each ties the two files' code together.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

/**
 * Group 1 holds the path of a static import, re-export or bare import, group 2 that of an
 * on-demand import. Both must start with ./ or ../, so packages never match. The clause before
 * "from" may span lines but not a quote or semicolon, which keeps a match inside one statement.
 */
const SPECIFIER =
  /(?:^|[\s;])(?:import|export)\s(?:[^'"`;]*?\sfrom\s)?['"](\.{1,2}\/[^'"]+)['"]|import\(\s*['"](\.{1,2}\/[^'"]+)['"]\s*\)/g;
/**
 * Tried in order, the bare path first for specifiers that already carry an extension.
 */
const EXTENSIONS = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.d\.ts$/.test(name) ? [path] : [];
  });
}

/**
 * Gives null when no scanned file fits, as for a stylesheet or a path outside the root; the caller
 * drops those.
 */
function resolveImport(from: string, specifier: string, known: Set<string>): string | null {
  const base = resolve(dirname(from), specifier);
  return EXTENSIONS.map((e) => base + e).find((p) => known.has(p)) ?? null;
}

export function importGraph(root: string): Map<string, string[]> {
  // Absolute paths here must match what resolveImport builds, or no edge would be found.
  const files = sourceFiles(root).map((f) => resolve(f));
  const known = new Set(files);
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    const targets = [...text.matchAll(SPECIFIER)]
      .map((m) => resolveImport(file, m[1] ?? m[2] ?? '', known))
      .filter((t): t is string => t !== null);
    graph.set(file, [...new Set(targets)]);
  }
  return graph;
}

/** The circles of the graph: each strongly connected group of more than one file, or a self-import. */
export function importCycles(graph: Map<string, string[]>): string[][] {
  // Tarjan's algorithm: indices holds the visiting order, low the smallest index a file is known
  // to reach among those still on the stack.
  let index = 0;
  const indices = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  const visit = (node: string) => {
    indices.set(node, index);
    low.set(node, index++);
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!indices.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) {
        // A file already off the stack belongs to a finished group and must not lower this one.
        // For a → b → a, b sees a's index 0 and stays on the stack until a closes the group.
        low.set(node, Math.min(low.get(node)!, indices.get(next)!));
      }
    }
    if (low.get(node) === indices.get(node)) {
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(member);
      } while (member !== node);
      // A file alone in its group counts only if it imports itself.
      if (group.length > 1 || (graph.get(node) ?? []).includes(node)) cycles.push(group.sort());
    }
  };
  for (const node of graph.keys()) if (!indices.has(node)) visit(node);
  return cycles;
}

// Runs only as a script, so the test can import the functions without scanning src/.
if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const root = resolve(import.meta.dirname, '../src');
  const cycles = importCycles(importGraph(root));
  for (const group of cycles) {
    console.error(`import circle: ${group.map((f) => relative(root, f)).join(' ↔ ')}`);
  }
  if (cycles.length > 0) process.exit(1);
  console.log('no import circles in src/');
}
