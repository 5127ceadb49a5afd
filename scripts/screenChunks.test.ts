/*
 * Checks which modules go into the chunk shared by the first screens, on a module graph written
 * out by hand. screenModules walks static imports from the screens and subtracts what the entry
 * and the apart screens reach, while glyphsTaken narrows the icon door to the glyphs named in
 * import statements. screenChunk wraps both for the bundler and keeps the computed set between
 * questions.
 */
import { describe, expect, it } from 'vitest';
import { screenChunk, screenModules, glyphsTaken, type ModuleFacts } from './screenChunks.ts';

/**
 * The folders must keep the package's layout, because the walk recognises a glyph module by its
 * path.
 */
const GLYPHS = '/app/node_modules/@phosphor-icons/react/dist';
const glyph = (name: string) => `${GLYPHS}/csr/${name}.es.js`;

/** A small app: an entry, a frame and a board on demand, a PIN screen apart, a settings screen. */
const MODULES: Record<string, ModuleFacts> = {
  '/app/src/main.tsx': {
    importedIds: ['/app/src/Button.tsx', '/app/src/catalogue/en.ts'],
    code: '',
  },
  '/app/src/Button.tsx': {
    importedIds: ['/app/src/ui/icons.ts'],
    code: 'import { SpinnerIcon } from "./ui/icons";',
  },
  '/app/src/catalogue/en.ts': { importedIds: [], code: '' },
  '/app/src/Frame.tsx': {
    importedIds: [
      '/app/src/Button.tsx',
      '/app/src/Header.tsx',
      '/app/src/catalogue/en.ts',
      '/app/src/ui/icons.ts',
    ],
    code: 'import { GearIcon, BellIcon as Bell } from "./ui/icons";',
  },
  '/app/src/Header.tsx': { importedIds: ['/app/src/headerStatus.ts'], code: '' },
  '/app/src/headerStatus.ts': { importedIds: [], code: '' },
  '/app/src/Board.tsx': { importedIds: ['/app/src/Card.tsx', '/app/src/shared.ts'], code: '' },
  '/app/src/Card.tsx': {
    importedIds: ['/app/src/ui/icons.ts'],
    code: 'import { StarIcon } from "./ui/icons";',
  },
  '/app/src/shared.ts': { importedIds: [], code: '' },
  '/app/src/Pin.tsx': {
    importedIds: ['/app/src/shared.ts', '/app/src/ui/icons.ts'],
    code: 'import { BellIcon } from "./ui/icons";',
  },
  '/app/src/ui/icons.ts': {
    importedIds: ['Spinner', 'Gear', 'Bell', 'Star', 'Trash'].map(glyph),
    code: '',
  },
  ...Object.fromEntries(
    ['Spinner', 'Gear', 'Bell', 'Star', 'Trash'].map((name) => [
      glyph(name),
      { importedIds: [`${GLYPHS}/defs/${name}.es.js`, `${GLYPHS}/lib/IconBase.es.js`], code: '' },
    ]),
  ),
};
/**
 * Ids without an entry, such as those under defs, give null: they count as reached but lead no
 * further.
 */
const graph = { getModuleInfo: (id: string) => MODULES[id] ?? null };
/**
 * These paths are relative, as screenChunk joins them to its root. Tests that call screenModules
 * directly replace them with absolute ids, since it compares ids as they are.
 */
const OPTIONS = {
  entry: 'src/main.tsx',
  screens: ['src/Frame.tsx', 'src/Board.tsx'],
  apart: ['src/Pin.tsx'],
  leaveOut: [/\/catalogue\//],
};

describe('the first screen chunk', () => {
  it('takes what only the frame and board reach, glyphs by the names they take', () => {
    const taken = screenModules(graph, {
      ...OPTIONS,
      entry: '/app/src/main.tsx',
      screens: ['/app/src/Frame.tsx', '/app/src/Board.tsx'],
      apart: ['/app/src/Pin.tsx'],
    });
    // Frame names Gear and Bell, Card names Star. Bell drops out because Pin takes it too, as does
    // shared.ts. Button, Spinner, the door and IconBase.es.js belong to the entry's reach, and
    // nobody names Trash.
    expect([...taken].sort()).toEqual(
      [
        '/app/src/Board.tsx',
        '/app/src/Card.tsx',
        '/app/src/Frame.tsx',
        '/app/src/Header.tsx',
        '/app/src/headerStatus.ts',
        glyph('Gear'),
        `${GLYPHS}/defs/Gear.es.js`,
        glyph('Star'),
        `${GLYPHS}/defs/Star.es.js`,
      ].sort(),
    );
  });

  it('names modules by paths under the root, and asks the graph once', () => {
    let asked = 0;
    const counting = {
      getModuleInfo: (id: string) => {
        asked += 1;
        return graph.getModuleInfo(id);
      },
    };
    const group = screenChunk('first-screen', '/app', OPTIONS);
    expect(group.name('/app/src/Header.tsx', counting)).toBe('first-screen');
    // The first question walks the graph and stores the set. Later ones must be answered from it,
    // or the whole walk would run again for each module.
    const afterFirst = asked;
    expect(group.name('/app/src/shared.ts', counting)).toBeNull();
    expect(group.name(glyph('Trash'), counting)).toBeNull();
    expect(asked).toBe(afterFirst);
  });

  // An alias counts under its original name, and a trailing comma adds no empty name. IconProps
  // stays in the list because only a final "Icon" is cut off; it matches no glyph module, so it
  // pulls nothing in.
  it.each([
    [
      'import { GearIcon, type IconProps, StarIcon as Star } from "../ui/icons";',
      ['Gear', 'IconProps', 'Star'],
    ],
    ["import {\n  CheckIcon,\n} from '../ui/icons.ts';", ['Check']],
    ['import * as icons from "../ui/icons";', 'all'],
    ['import { GearIcon } from "@phosphor-icons/react";', []],
  ])('reads the glyphs that %j takes from the door', (code, expected) => {
    expect(glyphsTaken(code)).toEqual(expected);
  });

  it('follows every glyph for a module that takes the door whole', () => {
    // Only Card differs from the shared graph. Its namespace import names no glyphs, so the walk
    // from Board has to queue each one behind the door. The walk from the entry never meets Card
    // and still takes Spinner alone.
    const whole = {
      getModuleInfo: (id: string) =>
        id === '/app/src/Card.tsx'
          ? { importedIds: ['/app/src/ui/icons.ts'], code: 'import * as icons from "./ui/icons";' }
          : graph.getModuleInfo(id),
    };
    const taken = screenModules(whole, {
      ...OPTIONS,
      entry: '/app/src/main.tsx',
      screens: ['/app/src/Board.tsx'],
      apart: [],
    });
    expect(taken.has(glyph('Trash'))).toBe(true);
    // The entry's own glyph stays with the entry.
    expect(taken.has(glyph('Spinner'))).toBe(false);
  });
});
