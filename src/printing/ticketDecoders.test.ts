/*
 * Checks the two decoders that read a finished print job back, one for ePOS-Print XML and one for
 * ESC/POS bytes. Jobs that should be accepted go through formatDecodedTicket and are compared with
 * its text; malformed ones must throw the decoder's own error class, so a stray TypeError does not
 * pass.
 */
import { describe, expect, it } from 'vitest';
import { formatDecodedTicket } from './decodedTicket';
import { EposDecodeError, decodeEposJob } from './eposDecoder';
import { EscposDecodeError, decodeEscpos } from './escposDecoder';

describe('decodeEposJob', () => {
  it('keeps a text style until an element sets it back, as the printer does', () => {
    // The second element sets no style yet still prints as CB. The empty third one resets both
    // values before the last text, which has no line feed of its own.
    const job =
      '<text em="true" align="center">A&#10;</text><text>B&#10;</text>' +
      '<text em="false" align="left"/><text>C &amp; D</text><cut type="feed"/>';
    expect(formatDecodedTicket(decodeEposJob(job))).toBe(
      'CB  |A|\nCB  |B|\n    |C & D| (no LF)\n~ cut',
    );
  });

  it.each([
    ['a raw control character', '<text>a\u001bp</text>'],
    ['a lone surrogate', '<text>a\ud83d</text>'],
    ['a reference to a control character', '<text>a&#27;</text>'],
    ['an entity XML does not define', '<text>a&nbsp;</text>'],
    ['a bare ampersand', '<text>a & b</text>'],
    ['unbalanced tags', '<text>a'],
    ['an element the tickets never use', '<sound pattern="pattern_a"/>'],
  ])('refuses %s', (_name, job) => {
    expect(() => decodeEposJob(job)).toThrow(EposDecodeError);
  });
});

describe('decodeEscpos', () => {
  it('reads the commands of its table and flags text left without a line feed', () => {
    // Alignment outlives a size change: Hi reads as R WH, and OK, after the size is set back,
    // still as R.
    const bytes = [27, 64, 27, 97, 2, 29, 33, 17, 72, 105, 10, 29, 33, 0, 27, 100, 2, 79, 75];
    bytes.push(29, 86, 0, 29, 86, 65, 3, 27, 112, 0, 50, 50);
    expect(formatDecodedTicket(decodeEscpos(bytes))).toBe(
      '~ init\nR WH|Hi|\n~ feed 2\nR   |OK| (no LF)\n~ cut\n~ cut\n~ pulse',
    );
  });

  it.each([
    ['a bell', [65, 7, 10]],
    ['a command outside the table', [27, 66, 1, 1]],
    ['a command cut short', [27, 112, 0]],
    ['DEL', [127]],
    ['a value that is not a byte', [256]],
  ])('refuses %s', (_name, bytes) => {
    expect(() => decodeEscpos(bytes)).toThrow(EscposDecodeError);
  });
});
