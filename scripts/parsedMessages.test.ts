/*
 * Checks that texts parsed ahead of time give the message runtime the same result as the real
 * parser. parseTree turns a small catalogue into a table, and precompiledParse looks texts up in
 * it, with a stub standing in for the parser's loader. The imported parse serves both as the
 * expected answer and as what the stub delivers.
 */
import { parse } from '@formatjs/icu-messageformat-parser';
import IntlMessageFormat from 'intl-messageformat';
import { describe, expect, it, vi } from 'vitest';
import { precompiledParse } from '../src/i18n/precompiledParse.ts';
import { parseTree } from './parsedMessages.ts';

/**
 * Two leaves exist to be left out: plain has nothing to parse, and broken never closes its brace,
 * so parse throws and parseTree skips it. Of months, only the second item needs parsing.
 */
const TREE = {
  minute: '{count, plural, one {# minute} other {# minutes}}',
  greeting: 'Hello {name}',
  mode: '{service, select, pickup {Pickup} delivery {Delivery} other {Order}}',
  quoted: "Type '{code}' as shown",
  apostrophe: "Don't close",
  tag: 'Tap <b>{label}</b>',
  plain: 'Pair this device',
  months: ['January', '{n} of {total}'],
  broken: 'Hello {name',
  nested: { at: 'Ready at {time, time, short}' },
};

// As the message runtime asks: tags left as text, the instance's locale.
const runtimeOptions = (locale: string) => ({ ignoreTag: true, locale: new Intl.Locale(locale) });

function formatterFor(tables: Record<string, Record<string, unknown>>, load = vi.fn()) {
  const parseIt = precompiledParse(tables, load);
  return { parseIt, load };
}

describe('messages parsed at build time', () => {
  const tables = { 'en-AU': parseTree(TREE, 'en-AU') };

  it('keeps only texts that need parsing, and none that fail', () => {
    // The table is keyed by the text itself, not by its place in the catalogue. The apostrophe
    // text is kept although it has no argument, since an apostrophe can quote in ICU syntax.
    expect(Object.keys(tables['en-AU']).sort()).toEqual(
      [
        TREE.minute,
        TREE.greeting,
        TREE.mode,
        TREE.quoted,
        TREE.apostrophe,
        TREE.tag,
        '{n} of {total}',
        TREE.nested.at,
      ].sort(),
    );
  });

  it.each(
    [
      TREE.minute,
      TREE.greeting,
      TREE.mode,
      TREE.quoted,
      TREE.apostrophe,
      TREE.tag,
      TREE.plain,
      TREE.nested.at,
      '',
    ].map((text) => [text]),
  )('gives the runtime what the parser would for %j, without loading it', (text) => {
    const { parseIt, load } = formatterFor(tables);
    // TREE.plain is absent from the table, so its result has to be made without either a table
    // entry or the parser.
    expect(parseIt(text, runtimeOptions('en-AU'))).toEqual(parse(text, runtimeOptions('en-AU')));
    expect(load).not.toHaveBeenCalled();
  });

  it('formats plurals and selects from the parsed form', () => {
    const { parseIt } = formatterFor(tables);
    // IntlMessageFormat accepts parsed elements in place of a string. The locale picks the plural
    // rule: in en-AU a count of 12 falls to other, giving "12 minutes".
    const format = (text: string, values: Record<string, unknown>, locale = 'en-AU') =>
      new IntlMessageFormat(parseIt(text, runtimeOptions(locale)), locale).format(values);
    expect(format(TREE.minute, { count: 1 })).toBe('1 minute');
    expect(format(TREE.minute, { count: 12 })).toBe('12 minutes');
    expect(format(TREE.mode, { service: 'delivery' })).toBe('Delivery');
    // An English fallback text shown while the store's locale is French.
    expect(format(TREE.greeting, { name: 'Mia' }, 'fr-FR')).toBe('Hello Mia');
  });

  it('shows a text from code as written until the parser is loaded, then parses it', async () => {
    const realParse = vi.fn(parse);
    const { parseIt, load } = formatterFor(
      tables,
      vi.fn(async () => realParse),
    );
    const text = 'Welcome {name}';
    expect(parseIt(text, runtimeOptions('en-AU'))).toEqual([{ type: 0, value: text }]);
    // A second request while the first load is pending must not start another.
    parseIt(text, runtimeOptions('en-AU'));
    expect(load).toHaveBeenCalledTimes(1);
    // The parser arrives asynchronously, so parseIt is asked anew on each retry.
    await vi.waitFor(() => expect(parseIt(text, runtimeOptions('en-AU'))).toEqual(parse(text)));
  });

  it('tries the load again after it failed', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(parse);
    const { parseIt } = formatterFor(tables, load);
    parseIt('Welcome {name}');
    // A failed load is repeated only when a text is asked for again, hence the parseIt call inside
    // the polling.
    await vi.waitFor(() => {
      parseIt('Welcome {name}');
      expect(load).toHaveBeenCalledTimes(2);
    });
  });
});
