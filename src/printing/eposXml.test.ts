/*
 * Compares the XML pieces of a print job with exact strings, then checks the SOAP wrapping and the
 * escaping of text. Exact strings matter because attribute order, the encoded line feed and the
 * absence of white space between pieces are all part of the expected output.
 */
import { describe, expect, it } from 'vitest';
import { XMLValidator } from 'fast-xml-parser';
import {
  eposCut,
  eposDrawerPulse,
  eposFeed,
  eposRule,
  eposText,
  escapeEposXml,
  wrapSoapEnvelope,
} from './eposXml';

describe('ePOS-Print element writers', () => {
  // A styled line is followed by an empty element that resets just the attributes it set. An
  // explicit left alignment is still written and reset, while factors of 1 write nothing because
  // only values above 1 count.
  it.each([
    ['a plain line', eposText('Hello'), '<text>Hello&#10;</text>'],
    ['a line with an empty style', eposText('Hello', {}), '<text>Hello&#10;</text>'],
    [
      'the receipt header line',
      eposText('Cafe', { align: 'center', bold: true, width: 2, height: 2 }),
      '<text em="true" align="center" dw="true" dh="true">Cafe&#10;</text>' +
        '<text em="false" align="left" dw="false" dh="false"/>',
    ],
    [
      'every attribute, in the printer order',
      eposText('x', {
        reverse: true,
        height: 2,
        width: 2,
        align: 'right',
        underline: true,
        bold: true,
      }),
      '<text em="true" ul="true" align="right" dw="true" dh="true" reverse="true">x&#10;</text>' +
        '<text em="false" ul="false" align="left" dw="false" dh="false" reverse="false"/>',
    ],
    [
      'factors of 1 and an explicit left',
      eposText('x', { align: 'left', width: 1, height: 1 }),
      '<text align="left">x&#10;</text><text align="left"/>',
    ],
    ['a feed of one line by default', eposFeed(), '<feed line="1"/>'],
    ['a feed of three lines', eposFeed(3), '<feed line="3"/>'],
    ['the cut', eposCut(), '<cut type="feed"/>'],
    ['the default rule', eposRule(), `<text>${'-'.repeat(42)}&#10;</text>`],
    ['a rule of "="', eposRule('=', 32), `<text>${'='.repeat(32)}&#10;</text>`],
    ['the drawer pulse', eposDrawerPulse(), '<pulse drawer="drawer_1" time="pulse_100"/>'],
  ])('writes %s', (_name, xml, expected) => {
    expect(xml).toBe(expected);
  });

  it('wraps a job in the SOAP envelope with nothing between the pieces', () => {
    expect(wrapSoapEnvelope('<cut type="feed"/>')).toBe(
      '<s:Envelope xmlns:s="http://schemas.xmlsoap.org/soap/envelope/"><s:Body>' +
        '<epos-print xmlns="http://www.epson-pos.com/schemas/2011/03/epos-print">' +
        '<cut type="feed"/></epos-print></s:Body></s:Envelope>',
    );
    // The validator returns true or an error object, so a merely truthy check would also pass on
    // broken XML. The empty body is what the connection test posts.
    expect(XMLValidator.validate(wrapSoapEnvelope(''))).toBe(true);
  });
});

describe('escapeEposXml', () => {
  // Escaping is not idempotent: an ampersand is escaped again, so text must pass through once
  // only. Forbidden characters below 0x20 become spaces and the others question marks. An emoji's
  // surrogate pair is matched as one code point and survives; half a pair does not.
  it.each([
    [
      'the five markup characters',
      `Tom & Jerry's "<b>"`,
      'Tom &amp; Jerry&apos;s &quot;&lt;b&gt;&quot;',
    ],
    ['a CDATA end', 'a]]>b', 'a]]&gt;b'],
    ['an entity already escaped, once more', '&amp;', '&amp;amp;'],
    ['accents and emoji unchanged', 'Crème brûlée 🍮', 'Crème brûlée 🍮'],
    ['controls XML forbids, as spaces', 'a\u0000b\u001bc\u000cd', 'a b c d'],
    ['lone surrogates, as question marks', 'x\ud83dy\ude00z', 'x?y?z'],
    ['the two non-characters', 'a\ufffeb\uffff', 'a?b?'],
  ])('escapes %s', (_name, text, expected) => {
    expect(escapeEposXml(text)).toBe(expected);
  });
});
