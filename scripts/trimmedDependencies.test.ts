/*
 * Checks how unused icon weights and router code are cut from the build, first on source text and
 * then on a real bundle. The weight reader is given short inline sources, the blanking step runs
 * on glyph modules read from the installed icon package, and the router step runs on the installed
 * react-router. The bundling case builds the same virtual entry twice, with and without the
 * plugin, and compares the two texts, so the packages must be installed for the file to run.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { build, parseSync, type Plugin } from 'vite';
import { describe, expect, it } from 'vitest';
import { ICON_WEIGHTS } from '../src/ui/iconWeights.ts';
import {
  glyphWeights,
  keepIconWeights,
  routerTreeShaking,
  treeShakableRouter,
} from './trimmedDependencies.ts';

const ROOT = resolve(import.meta.dirname, '..');
const ROUTER = join(ROOT, 'node_modules/react-router/dist/production/index.mjs');
/**
 * Resolving the package's own package.json finds its root wherever Node would load it from, and
 * the glyph modules are read relative to that.
 */
const ICON_SET = dirname(
  createRequire(import.meta.url).resolve('@phosphor-icons/react/package.json'),
);

/**
 * Parses the module and looks for the weight names as string values in the serialised tree. A
 * blanked entry is no longer in the tree, so it drops out. The result follows the fixed order of
 * the list below, so callers sort before comparing.
 */
function weightsOf(code: string): string[] {
  const text = JSON.stringify(parseSync('glyph.js', code).program);
  return ['thin', 'light', 'regular', 'bold', 'fill', 'duotone'].filter((w) =>
    text.includes(`"value":"${w}"`),
  );
}

describe('glyphWeights', () => {
  const door =
    "import { BellIcon, StarIcon as Star, XIcon, GearIcon, CopyIcon } from '../ui/icons';";
  // Columns: title, source that uses the glyph, glyph name to look up, expected weights. The
  // lookup is by exported name, so the row drawing `<Star>` asks for `StarIcon`.
  it.each([
    ['without a weight, regular', '<BellIcon size={4} />', 'BellIcon', ['regular']],
    ['a named weight', '<XIcon weight="bold" />', 'XIcon', ['bold']],
    [
      'every weight an expression names',
      "<Star weight={on ? 'fill' : 'regular'} />",
      'StarIcon',
      ['fill', 'regular'],
    ],
    ['an expression naming none, every weight', '<XIcon weight={w} />', 'XIcon', ICON_WEIGHTS],
    ['spread props, every weight', '<BellIcon {...props} />', 'BellIcon', ICON_WEIGHTS],
    [
      'handed on as a value, every weight',
      'const tabs = [{ icon: GearIcon }];',
      'GearIcon',
      ICON_WEIGHTS,
    ],
    [
      'handed on as a value and drawn in its file, the weights drawn there',
      "const tabs = [{ icon: GearIcon }];\nconst T = ({ on }) => tabs.map((tab) => <tab.icon weight={on ? 'bold' : 'regular'} />);",
      'GearIcon',
      ['bold', 'regular'],
    ],
    [
      'picked as a value and drawn without a weight, regular',
      'const icons = { a: GearIcon };\nconst T = ({ k }) => { const Glyph = icons[k]; return <Glyph />; };',
      'GearIcon',
      ['regular'],
    ],
    ['passed on as a prop, every weight', '<Tile icon={GearIcon} />', 'GearIcon', ICON_WEIGHTS],
    [
      "a prop of the file's own component, the weights that file draws",
      'const Tile = ({ icon: TileIcon }) => <TileIcon weight="fill" />;\nconst T = () => <Tile icon={GearIcon} />;',
      'GearIcon',
      ['fill'],
    ],
    [
      'in a table that is passed on, every weight',
      'const tabs = [GearIcon];\nconst T = () => { const Glyph = tabs[0]; return <Glyph />; };\nconst U = () => <Tabs items={tabs} />;',
      'GearIcon',
      ICON_WEIGHTS,
    ],
    [
      'returned, every weight',
      'const pick = (on) => { const G = <G2 />; return on ? GearIcon : null; };\nconst T = ({ Glyph }) => <Glyph />;',
      'GearIcon',
      ICON_WEIGHTS,
    ],
    [
      'handed on in an export, every weight',
      'const T = (tab) => <tab.icon weight="bold" />;\nexport const tabs = [{ icon: GearIcon }];',
      'GearIcon',
      ICON_WEIGHTS,
    ],
    ['a weight not drawn by the app, left out', '<CopyIcon weight="thin" />', 'CopyIcon', []],
  ])('%s', (_, use, glyph, weights) => {
    // A row starting with `const` goes after the component as statements of its own, with `A`
    // returning null; any other row becomes the body of `A`. So `<XIcon weight="bold" />` is read
    // as `export const A = () => <XIcon weight="bold" />;`.
    const found = glyphWeights(
      [
        {
          file: 'Screen.tsx',
          code: `${door}\nexport const A = () => ${use.startsWith('const') ? 'null;\n' + use : use};`,
        },
      ],
      ICON_WEIGHTS,
    );
    // Weights come back in the order they were met in the source, so both sides are sorted. A
    // glyph absent from the map compares as an empty list.
    expect([...(found.get(glyph) ?? [])].sort()).toEqual([...weights].sort());
  });

  // A.tsx adds bold and B.tsx regular, so XIcon ends with both. C.tsx draws a `BellIcon` of its
  // own and imports nothing from the door, so it is skipped; the unused BellIcon imports in the
  // other two files add nothing either.
  it('joins the uses of all files, and names no glyph a file does not take from the door', () => {
    const found = glyphWeights(
      [
        { file: 'A.tsx', code: `${door}\nexport const A = () => <XIcon weight="bold" />;` },
        { file: 'B.tsx', code: `${door}\nexport const B = () => <XIcon />;` },
        {
          file: 'C.tsx',
          code: 'const BellIcon = () => null;\nexport const C = () => <BellIcon weight="fill" />;',
        },
      ],
      ICON_WEIGHTS,
    );
    expect([...found.get('XIcon')!].sort()).toEqual(['bold', 'regular']);
    expect(found.has('BellIcon')).toBe(false);
  });
});

describe('keepIconWeights', () => {
  it.each(['Backspace', 'CircleNotch', 'X'])(
    'keeps the drawn weights of the shipped %s glyph, line for line',
    (glyph) => {
      const code = readFileSync(join(ICON_SET, `dist/defs/${glyph}.es.js`), 'utf8');
      // All six weights must be there before the cut, or the check on what is left would prove
      // little.
      expect(weightsOf(code)).toHaveLength(6);
      const kept = keepIconWeights(code, ICON_WEIGHTS)!;
      expect(weightsOf(kept).sort()).toEqual([...ICON_WEIGHTS].sort());
      // Equal length and equal line count together keep each remaining character at its old line
      // and column.
      expect(kept).toHaveLength(code.length);
      expect(kept.split('\n')).toHaveLength(code.split('\n').length);
      // Only blanks replace what was there.
      expect([...kept].every((c, i) => c === code[i] || c === ' ')).toBe(true);
    },
  );

  it('leaves a module without the glyph shape alone', () => {
    // Here the Map is found, but its one key is in the drawn list, so there is nothing to cut. The
    // next source has an undrawn weight in an array that is not handed to `new Map`.
    expect(keepIconWeights('const m = new Map([["a", 1]]); export default m;', ['a'])).toBeNull();
    expect(keepIconWeights('export const x = [["thin", 1]];', ICON_WEIGHTS)).toBeNull();
  });
});

describe('the router, tree-shaken', () => {
  const ENTRY = 'virtual:router-entry';

  // Bundles the entry in memory with the given plugins and returns the code of all chunks as one
  // text. Minifying is off because the checks look for names in the output, and React is external
  // so that the sizes compare without it.
  async function bundle(plugins: Plugin[]): Promise<string> {
    const entry: Plugin = {
      name: 'entry',
      // The leading `\0` is the Rollup convention for ids a plugin makes up; it keeps other
      // plugins and the file system from trying to resolve them.
      resolveId: (id) => (id === ENTRY ? `\0${ENTRY}` : null),
      load: (id) =>
        id === `\0${ENTRY}`
          ? "export { BrowserRouter, Navigate, Routes, Route, useNavigate } from 'react-router';"
          : null,
    };
    // The project's own config is not loaded, so the passed plugins alone make the difference. The
    // strict entry signature keeps the five re-exports as roots; without it an app build may drop
    // them, and the router with them.
    const result = await build({
      configFile: false,
      logLevel: 'silent',
      root: ROOT,
      plugins: [entry, ...plugins],
      resolve: { alias: [{ find: /^react-router$/, replacement: ROUTER }] },
      build: {
        write: false,
        minify: false,
        rolldownOptions: {
          input: ENTRY,
          preserveEntrySignatures: 'strict',
          external: [/^react(?:-dom)?(?:\/|$)/],
        },
      },
    });
    const { output } = (Array.isArray(result) ? result[0] : result) as {
      output: { code?: string }[];
    };
    return output.map((chunk) => chunk.code ?? '').join('\n');
  }

  it('leaves out the components the app never draws, and keeps the ones it does', async () => {
    const [plain, shaken] = await Promise.all([bundle([]), bundle([routerTreeShaking()])]);
    for (const code of [plain, shaken]) expect(code).toContain('function BrowserRouter(');
    // The plain bundle has to contain what the shaken one lacks, otherwise the next check would
    // pass without the plugin doing anything.
    expect(plain).toMatch(/NavLinkWithRef|ScrollRestoration/);
    expect(shaken).not.toMatch(/NavLinkWithRef|ScrollRestoration|fetcherKey|\.displayName =/);
    // The cut must save over a fifth: a plain bundle of 100,000 characters has to come out below
    // 80,000.
    expect(shaken.length).toBeLessThan(plain.length * 0.8);
  });

  it('keeps the lines of the module it changes', () => {
    // The module is picked by its content, so the test does not depend on the file name the
    // router's build gives it.
    const code = readdirSync(dirname(ROUTER))
      .filter((name) => name.endsWith('.mjs'))
      .map((name) => readFileSync(join(dirname(ROUTER), name), 'utf8'))
      .find((text) => text.includes('var NavLink = '))!;
    const out = treeShakableRouter(code)!;
    expect(out.split('\n')).toHaveLength(code.split('\n').length);
    expect(out).not.toMatch(/^\w+\.displayName = /m);
    // `React\d*` also takes a numbered import name such as `React3`. The mark has to stand
    // directly before the call, since bundlers apply it to the call that follows.
    expect(out).toMatch(/^var NavLink = \/\* @__PURE__ \*\/ React\d*\.forwardRef\(/m);
  });
});
