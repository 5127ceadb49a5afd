import type { MessageFormatElement, ParserOptions } from '@formatjs/icu-messageformat-parser';

/** Locale code to message text to the elements the parser made of it at build time. */
export type ParsedMessages = Readonly<Record<string, Readonly<Record<string, unknown>>>>;

type Parse = (message: string, options?: ParserOptions) => MessageFormatElement[];

/** Without braces or apostrophes a text is one literal, whatever the options. */
export function isPlainText(text: string): boolean {
  return /^[^{}']*$/.test(text);
}

/**
 * A parse for the message runtime that ships no parser: catalogue texts come parsed from the
 * build, plain texts need none, and any other text (a default text given in code) loads the
 * parser on first sight, showing as written until it is there.
 */
export function precompiledParse(tables: ParsedMessages, loadParser: () => Promise<Parse>): Parse {
  let parser: Parse | undefined;
  let loading: Promise<unknown> | undefined;
  return (message, options) => {
    if (isPlainText(message)) return message ? [{ type: 0, value: message }] : [];
    const locale = options?.locale?.toString();
    // A fallback text is parsed for the instance's locale, not its own: look in every table.
    const found =
      (locale !== undefined ? tables[locale]?.[message] : undefined) ??
      Object.values(tables).find((table) => table[message] !== undefined)?.[message];
    if (found !== undefined) return found as MessageFormatElement[];
    if (parser) return parser(message, options);
    loading ??= loadParser().then(
      (loaded) => (parser = loaded),
      () => (loading = undefined),
    );
    return [{ type: 0, value: message }];
  };
}
