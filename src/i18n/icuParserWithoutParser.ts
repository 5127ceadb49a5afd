// Stands in for the message parser inside the message runtime of a production build (see the
// build's message plugin): the runtime gets its texts already parsed.

import type { parse as realParse } from '@formatjs/icu-messageformat-parser';
import parsedMessages from 'virtual:parsed-messages';
import { precompiledParse } from './precompiledParse.ts';

export * from '@formatjs/icu-messageformat-parser/no-parser.js';

export const parse: typeof realParse = precompiledParse(parsedMessages, () =>
  import('@formatjs/icu-messageformat-parser').then((m) => m.parse),
);
