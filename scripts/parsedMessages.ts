// Build plugin: the catalogue texts go to the message runtime already parsed, so the
// production build ships no message parser (it loads on demand for a text from code).

import { resolve } from 'node:path';
import { parse, type MessageFormatElement } from '@formatjs/icu-messageformat-parser';
import { runnerImport, type Plugin } from 'vite';
import { catalogueTexts } from '../src/i18n/catalogueLeaves.ts';
import type { CatalogueNamespace } from '../src/i18n/catalogueNamespaces.ts';
import { isPlainText } from '../src/i18n/precompiledParse.ts';

export const PARSED_MESSAGES = 'virtual:parsed-messages';
const RESOLVED = `\0${PARSED_MESSAGES}`;
const RUNTIME = /[\\/]node_modules[\\/]intl-messageformat[\\/]/;

/** Every text of a tree that needs parsing, parsed as the message runtime parses it. */
export function parseTree(
  tree: CatalogueNamespace,
  locale: string,
  into: Record<string, MessageFormatElement[]> = {},
): Record<string, MessageFormatElement[]> {
  const options = { ignoreTag: true, locale: new Intl.Locale(locale) };
  for (const text of catalogueTexts(tree).values()) {
    if (isPlainText(text) || text in into) continue;
    try {
      into[text] = parse(text, options);
    } catch {
      // The runtime shows a text it cannot parse as written; the catalogue check reports it.
    }
  }
  return into;
}

export function parsedMessages(options: {
  root: string;
  locales: readonly string[];
  namespaces: readonly string[];
}): Plugin {
  const { root, locales, namespaces } = options;
  return {
    name: 'merchant:parsed-messages',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === PARSED_MESSAGES || source.startsWith(`${PARSED_MESSAGES}/`)) {
        return `\0${source}`;
      }
      if (source === '@formatjs/icu-messageformat-parser' && importer && RUNTIME.test(importer)) {
        return resolve(root, 'src/i18n/icuParserWithoutParser.ts');
      }
      return undefined;
    },
    async load(id) {
      if (id === RESOLVED) {
        const imports = locales.map((l, i) => `import t${i} from '${PARSED_MESSAGES}/${l}';`);
        const entries = locales.map((l, i) => `${JSON.stringify(l)}: t${i}`);
        return `${imports.join('\n')}\nexport default { ${entries.join(', ')} };\n`;
      }
      if (!id.startsWith(`${RESOLVED}/`)) return undefined;
      const locale = id.slice(RESOLVED.length + 1);
      const table: Record<string, MessageFormatElement[]> = {};
      for (const namespace of namespaces) {
        const file = resolve(root, 'src', 'i18n', locale, `${namespace}.ts`);
        this.addWatchFile(file);
        const { module } = await runnerImport<Record<string, CatalogueNamespace>>(file, {
          configFile: false,
          logLevel: 'silent',
        });
        parseTree(module[namespace] ?? {}, locale, table);
      }
      return `export default JSON.parse(${JSON.stringify(JSON.stringify(table))});\n`;
    },
  };
}
