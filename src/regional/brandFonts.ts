/*
 * Builds one list of web fonts when the module loads. The font helper turns a family name, a
 * category and optional weights into a record with an id, a CSS font stack and a stylesheet
 * address on the configured host. deepFreeze then locks the array and its records, so readers can
 * share them.
 */
import { FONT_CSS_HOST } from '../config';
import { deepFreeze } from './countryConfigs';

// The web fonts a tenant may brand with. Nothing in this app fetches them.

export type BrandFontCategory = 'sans' | 'serif' | 'display' | 'handwriting';

export interface BrandFont {
  readonly id: string;
  readonly label: string;
  readonly family: string;
  readonly category: BrandFontCategory;
  readonly cssStack: string;
  readonly href: string;
}

export const FONT_CSS_BASE = `https://${FONT_CSS_HOST}/css2`;

const FALLBACKS: Record<BrandFontCategory, string> = {
  sans: 'system-ui, sans-serif',
  serif: 'Georgia, serif',
  display: 'Impact, sans-serif',
  handwriting: 'cursive',
};

/**
 * An explicit id replaces the one derived from the family: Cormorant Garamond is "cormorant", not
 * "cormorant-garamond".
 */
function font(
  family: string,
  category: BrandFontCategory,
  weights?: string,
  id?: string,
): BrandFont {
  // Inter alone also falls back to -apple-system; the other sans families take the shared stack of
  // their category.
  const fallback =
    family === 'Inter' ? 'system-ui, -apple-system, sans-serif' : FALLBACKS[category];
  // Spaces become plus signs, so DM Sans with ALL gives "DM+Sans:wght@400;500;600;700"; a family
  // without weights, such as Anton, gets no wght part.
  const query = family.replaceAll(' ', '+') + (weights ? `:wght@${weights}` : '');
  return {
    id: id ?? family.toLowerCase().replaceAll(' ', '-'),
    label: family,
    family,
    category,
    cssStack: `'${family}', ${fallback}`,
    href: `${FONT_CSS_BASE}?family=${query}&display=swap`,
  };
}

const ALL = '400;500;600;700';

export const BRAND_FONTS: readonly BrandFont[] = deepFreeze([
  font('Inter', 'sans', ALL),
  font('DM Sans', 'sans', ALL),
  font('Manrope', 'sans', ALL),
  font('Work Sans', 'sans', ALL),
  font('Outfit', 'sans', ALL),
  font('Poppins', 'sans', ALL),
  font('Lato', 'sans', '400;700'),
  font('Roboto', 'sans', '400;500;700'),
  font('Open Sans', 'sans', '400;600;700'),
  font('Nunito', 'sans', '400;600;700'),
  font('Quicksand', 'sans', ALL),
  font('Karla', 'sans', ALL),
  font('Playfair Display', 'serif', '400;600;700'),
  font('Lora', 'serif', ALL),
  font('Merriweather', 'serif', '400;700'),
  font('Cormorant Garamond', 'serif', ALL, 'cormorant'),
  font('EB Garamond', 'serif', ALL),
  font('Crimson Pro', 'serif', ALL),
  font('Bebas Neue', 'display'),
  font('Oswald', 'display', ALL),
  font('Anton', 'display'),
  font('Archivo Black', 'display'),
  font('Caveat', 'handwriting', ALL),
  font('Pacifico', 'handwriting'),
  font('Dancing Script', 'handwriting', ALL),
]);
