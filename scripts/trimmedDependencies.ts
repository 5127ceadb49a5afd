// Build plugins that leave out what the app's dependencies ship and the app never runs.

import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseSync, type Plugin } from 'vite';

interface Node {
  type?: string;
  start: number;
  end: number;
}

const isNode = (value: unknown): value is Node & Record<string, unknown> =>
  typeof value === 'object' && value !== null && typeof (value as Node).type === 'string';

const isArray = (value: unknown): value is Node & { elements: unknown[] } =>
  isNode(value) && value.type === 'ArrayExpression';

/**
 * A glyph module of the icon set keeps its weights as `new Map([[weight, drawing], ...])`: the
 * entries of other weights than `drawn` become blanks of the same length, so the module's lines
 * and columns, and with them its source map, stay as they were. Null when nothing is cut.
 */
export function keepIconWeights(code: string, drawn: readonly string[]): string | null {
  const cuts: [number, number][] = [];
  const visit = (node: unknown): void => {
    if (Array.isArray(node)) return node.forEach(visit);
    if (!isNode(node)) return;
    const callee = node.callee as { name?: unknown } | undefined;
    const list = (node.arguments as unknown[] | undefined)?.[0];
    if (node.type === 'NewExpression' && callee?.name === 'Map' && isArray(list)) {
      const entries = list.elements.filter(isArray);
      entries.forEach((entry, i) => {
        const weight = (entry.elements[0] as { value?: unknown } | undefined)?.value;
        if (typeof weight === 'string' && !drawn.includes(weight))
          cuts.push([entry.start, entries[i + 1]?.start ?? entry.end]);
      });
      return;
    }
    for (const value of Object.values(node)) visit(value);
  };
  visit(parseSync('glyph.js', code).program);
  if (!cuts.length) return null;
  let out = code;
  for (const [from, to] of cuts)
    out = out.slice(0, from) + out.slice(from, to).replace(/[^\n]/g, ' ') + out.slice(to);
  return out;
}

/** Each glyph's weights as the app draws it; a glyph missing here keeps every drawn weight. */
export type GlyphWeights = Map<string, readonly string[]>;

const ICON_DOOR = /(?:^|\/)ui\/icons(?:\.ts)?$/;

/**
 * Reads which weights each glyph of the icon door is drawn in, from the app's sources: an
 * element `<XIcon>` without a weight draws "regular", one with `weight="bold"` that weight, one
 * with an expression every weight named in it. A glyph handed on as a value inside its file (a
 * table of tab icons, a prop of the file's own component) is drawn by that file's elements whose
 * tag is a value, `<tab.icon>` or `<Icon>` of no import or component of the file: it gets the
 * weights those draw. A glyph that may leave its file (exported, returned, passed to a function
 * or another file's element, itself or in the variable that holds it) or is drawn in any other
 * way (spread props, an expression naming no weight) may be drawn in any of `drawn`.
 */
export function glyphWeights(
  sources: { file: string; code: string }[],
  drawn: readonly string[],
): GlyphWeights {
  const found = new Map<string, Set<string>>();
  const add = (glyph: string, weights: readonly string[]) => {
    const set = found.get(glyph) ?? new Set<string>();
    for (const weight of weights) if (drawn.includes(weight)) set.add(weight);
    found.set(glyph, set);
  };
  const literals = (node: unknown, out: string[] = []): string[] => {
    if (Array.isArray(node)) node.forEach((n) => literals(n, out));
    else if (isNode(node)) {
      if (node.type === 'Literal' && typeof node.value === 'string') out.push(node.value);
      for (const value of Object.values(node)) literals(value, out);
    }
    return out;
  };
  const weightsOf = (attributes: (Node & Record<string, unknown>)[]): readonly string[] => {
    if (attributes.some((a) => a.type === 'JSXSpreadAttribute')) return drawn;
    const weight = attributes.find(
      (a) => a.type === 'JSXAttribute' && (a.name as { name?: unknown }).name === 'weight',
    );
    if (!weight) return ['regular'];
    const named = literals(weight.value);
    return named.length ? named : drawn;
  };
  for (const { file, code } of sources) {
    const program = parseSync(file, code).program as unknown as Node & { body: unknown[] };
    // Local name → glyph name, for the names this file takes from the door.
    const locals = new Map<string, string>();
    const imported = new Set<string>();
    for (const statement of program.body) {
      if (!isNode(statement) || statement.type !== 'ImportDeclaration') continue;
      const from = (statement.source as { value?: unknown } | undefined)?.value;
      for (const spec of statement.specifiers as (Node & Record<string, unknown>)[]) {
        const name = (spec.imported as { name?: unknown } | undefined)?.name;
        const local = (spec.local as { name?: unknown } | undefined)?.name;
        if (typeof local === 'string') imported.add(local);
        if (
          typeof from === 'string' &&
          ICON_DOOR.test(from) &&
          spec.type === 'ImportSpecifier' &&
          typeof name === 'string' &&
          typeof local === 'string'
        )
          locals.set(local, name);
      }
    }
    if (!locals.size) continue;
    // The file's own components, whose elements draw no value.
    const components = new Set<string>();
    for (const statement of program.body) {
      const declaration = isNode(statement)
        ? ((statement.declaration as unknown) ?? statement)
        : undefined;
      if (!isNode(declaration)) continue;
      const id = (declaration.id as { name?: unknown } | undefined)?.name;
      if (typeof id === 'string') components.add(id);
      for (const d of (declaration.declarations as (Node & Record<string, unknown>)[]) ?? []) {
        const name = (d.id as { name?: unknown } | undefined)?.name;
        const init = d.init as Node | undefined;
        if (
          typeof name === 'string' &&
          init &&
          /^(?:ArrowFunctionExpression|FunctionExpression|CallExpression|ClassExpression)$/.test(
            init.type ?? '',
          )
        )
          components.add(name);
      }
    }
    const valueDraws = new Set<string>();
    let drawsValues = false;
    // Glyphs handed on as values that stay in the file, by the variable that holds them, if any.
    const kept = new Map<string, Set<string>>();
    // Names that may take a value out of the file: exported, returned, passed on.
    const escaped = new Set<string>();
    for (const statement of program.body) {
      if (!isNode(statement)) continue;
      if (statement.type === 'ExportDefaultDeclaration') {
        const name = (statement.declaration as { name?: unknown } | undefined)?.name;
        if (typeof name === 'string') escaped.add(name);
      }
      for (const spec of (statement.specifiers as (Node & Record<string, unknown>)[]) ?? []) {
        const name = (spec.local as { name?: unknown } | undefined)?.name;
        if (statement.type === 'ExportNamedDeclaration' && typeof name === 'string')
          escaped.add(name);
      }
    }
    const FUNCTION = /^(?:ArrowFunctionExpression|FunctionExpression|FunctionDeclaration)$/;
    interface Place {
      exported: boolean;
      inFunction: boolean;
      leaves: boolean;
      holder: string | undefined;
    }
    const visit = (node: unknown, at: Place): void => {
      if (Array.isArray(node)) return node.forEach((n) => visit(n, at));
      if (!isNode(node) || node.type === 'ImportDeclaration') return;
      const type = node.type ?? '';
      if (/^Export(?:Named|Default)Declaration$/.test(type)) at = { ...at, exported: true };
      if (FUNCTION.test(type)) {
        at = { ...at, inFunction: true, leaves: false };
        // A concise body is returned.
        if (type === 'ArrowFunctionExpression' && node.expression === true) {
          visit(node.params, at);
          return visit(node.body, { ...at, leaves: true });
        }
      }
      if (type === 'JSXElement' || type === 'JSXFragment') at = { ...at, leaves: false };
      if (type === 'ReturnStatement') at = { ...at, leaves: true };
      if (type === 'CallExpression' || type === 'NewExpression') {
        // What a mapping returns is drawn from the values, not the values themselves.
        const method = (node.callee as { property?: { name?: unknown } } | undefined)?.property;
        const maps = method?.name === 'map' || method?.name === 'forEach';
        visit(node.callee, maps ? { ...at, leaves: false } : at);
        return visit(node.arguments, { ...at, leaves: true });
      }
      if (type === 'VariableDeclarator') {
        const name = (node.id as { name?: unknown } | undefined)?.name;
        return visit(node.init, { ...at, holder: typeof name === 'string' ? name : undefined });
      }
      if (type === 'JSXOpeningElement') {
        const name = (node.name as Node & { name?: unknown }) ?? {};
        const attributes = node.attributes as (Node & Record<string, unknown>)[];
        const tag = name.type === 'JSXIdentifier' ? (name.name as string) : undefined;
        const glyph = tag !== undefined && locals.get(tag);
        if (glyph) add(glyph, weightsOf(attributes));
        else if (
          name.type === 'JSXMemberExpression' ||
          (tag !== undefined && /^[A-Z]/.test(tag) && !imported.has(tag) && !components.has(tag))
        ) {
          drawsValues = true;
          for (const weight of weightsOf(attributes)) valueDraws.add(weight);
        }
        // Props of the file's own components stay in the file; any other element's may not.
        const local = tag !== undefined && components.has(tag) && !imported.has(tag);
        return visit(attributes, { ...at, leaves: !local, holder: undefined });
      }
      if (type === 'Identifier' && typeof node.name === 'string') {
        const glyph = locals.get(node.name);
        if (at.leaves || (at.exported && !at.inFunction)) {
          if (glyph) add(glyph, drawn);
          else escaped.add(node.name);
        } else if (glyph) {
          const holder = at.holder ?? '';
          kept.set(holder, (kept.get(holder) ?? new Set<string>()).add(glyph));
        }
        return;
      }
      for (const value of Object.values(node)) visit(value, at);
    };
    visit(program.body, { exported: false, inFunction: false, leaves: false, holder: undefined });
    for (const [holder, glyphs] of kept) {
      const weights = drawsValues && !escaped.has(holder) ? [...valueDraws] : drawn;
      for (const glyph of glyphs) add(glyph, weights);
    }
  }
  return new Map([...found].map(([glyph, weights]) => [glyph, [...weights]]));
}

/**
 * Each glyph of the icon set holds six weights; the build keeps the ones the app draws, and of
 * a glyph the app's sources name, only those it is drawn in (`glyphs`, by "XIcon" name).
 */
export function drawnIconWeights(drawn: readonly string[], glyphs?: () => GlyphWeights): Plugin {
  let byGlyph: GlyphWeights | undefined;
  return {
    name: 'merchant:drawn-icon-weights',
    apply: 'build',
    buildStart() {
      byGlyph = glyphs?.();
    },
    transform: {
      filter: { id: /[\\/]@phosphor-icons[\\/]react[\\/]dist[\\/]defs[\\/][^\\/]+\.js$/ },
      handler(code, id) {
        const glyph = `${/([^\\/]+)\.es\.js$/.exec(id)?.[1] ?? ''}Icon`;
        const kept = keepIconWeights(code, byGlyph?.get(glyph) ?? drawn);
        return kept === null ? null : { code: kept, map: null };
      },
    },
  };
}

const DISPLAY_NAME = /^[\w$]+\.displayName = (?:"[^"\n]*"|'[^'\n]*');$/gm;
const REACT_FACTORY = /^(var [\w$]+ = )(React\d*\.(?:forwardRef|memo|createContext)\()/gm;

/**
 * The router's build names its components and contexts for the developer tools in statements of
 * their own, and makes them with unmarked React calls: both keep every component in the bundle,
 * drawn or not. The names go (blanked at the same length) and those top-level calls, which make
 * a value and do nothing else, are marked as such, so the bundler leaves out what nothing uses.
 * A mark shifts the rest of its own line; every other line maps as it was.
 */
export function treeShakableRouter(code: string): string | null {
  const out = code
    .replace(DISPLAY_NAME, (line) => ' '.repeat(line.length))
    .replace(REACT_FACTORY, '$1/* @__PURE__ */ $2');
  return out === code ? null : out;
}

export function routerTreeShaking(): Plugin {
  return {
    name: 'merchant:router-tree-shaking',
    apply: 'build',
    transform: {
      filter: { id: /[\\/]node_modules[\\/]react-router[\\/]dist[\\/][^\\/]+[\\/][^\\/]+\.mjs$/ },
      handler(code) {
        const out = treeShakableRouter(code);
        return out === null ? null : { code: out, map: null };
      },
    },
  };
}

const EXTERNAL_STORE = '\0merchant:use-sync-external-store';

/** React has had the external-store hook since 18; the package that brings it to older ones stays out. */
export function reactExternalStore(): Plugin {
  return {
    name: 'merchant:react-external-store',
    apply: 'build',
    enforce: 'pre',
    resolveId: {
      filter: { id: /^use-sync-external-store\/shim(?:\/index\.js)?$/ },
      handler: () => EXTERNAL_STORE,
    },
    load: {
      filter: { id: new RegExp(`^${EXTERNAL_STORE}$`) },
      handler: () => "export { useSyncExternalStore } from 'react';",
    },
  };
}

/** The app's own modules under `dir`, tests and test helpers left out. */
export function appSources(dir: string): { file: string; code: string }[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$|(?:^|[\\/])test[\\/]/.test(file))
    .map((file) => ({ file, code: readFileSync(join(dir, file), 'utf8') }));
}

// The class helper of the debug console's utility library first tries to name each class with
// `new Function`, and falls back to a plain constructor when the page's policy refuses it. Each
// refused try is a policy violation; the plain constructor is all the console needs.
const NAMED_CLASS_TRY =
  /if\(!(\w)\)try\{(\w)=new Function\("toArr","return function "\+\w+\+"\(\)\{var args = toArr\(arguments\);return this\.initialize \? this\.initialize\.apply\(this, args\) \|\| this : this;\};"\)\(\w\)\}catch\(\w\)\{\}/;

/** The debug console without its `new Function` tries; null when the helper is not there. */
export function consoleWithoutEval(code: string): string | null {
  return NAMED_CLASS_TRY.test(code) ? code.replace(NAMED_CLASS_TRY, '') : null;
}

export function debugConsoleWithoutEval(): Plugin {
  return {
    name: 'merchant:debug-console-without-eval',
    apply: 'build',
    transform: {
      filter: { id: /[\\/]node_modules[\\/]eruda[\\/]eruda\.js$/ },
      handler(code) {
        const out = consoleWithoutEval(code);
        // A new release that words it otherwise must not slip back in unnoticed.
        if (out === null) this.error('The debug console no longer has the class helper to trim.');
        return { code: out, map: null };
      },
    },
  };
}
