import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { parseSync } from 'vite';
import { describe, expect, it } from 'vitest';
import { ICON_WEIGHTS } from '../src/ui/iconWeights.ts';
import { keepIconWeights } from './trimmedDependencies.ts';

const ICON_SET = dirname(
  createRequire(import.meta.url).resolve('@phosphor-icons/react/package.json'),
);

function weightsOf(code: string): string[] {
  const text = JSON.stringify(parseSync('glyph.js', code).program);
  return ['thin', 'light', 'regular', 'bold', 'fill', 'duotone'].filter((w) =>
    text.includes(`"value":"${w}"`),
  );
}

describe('keepIconWeights', () => {
  it.each(['Backspace', 'CircleNotch', 'X'])(
    'keeps the drawn weights of the shipped %s glyph, line for line',
    (glyph) => {
      const code = readFileSync(join(ICON_SET, `dist/defs/${glyph}.es.js`), 'utf8');
      expect(weightsOf(code)).toHaveLength(6);
      const kept = keepIconWeights(code, ICON_WEIGHTS)!;
      expect(weightsOf(kept).sort()).toEqual([...ICON_WEIGHTS].sort());
      expect(kept).toHaveLength(code.length);
      expect(kept.split('\n')).toHaveLength(code.split('\n').length);
      // Only blanks replace what was there.
      expect([...kept].every((c, i) => c === code[i] || c === ' ')).toBe(true);
    },
  );

  it('leaves a module without the glyph shape alone', () => {
    expect(keepIconWeights('const m = new Map([["a", 1]]); export default m;', ['a'])).toBeNull();
    expect(keepIconWeights('export const x = [["thin", 1]];', ICON_WEIGHTS)).toBeNull();
  });
});
