// Test support, shared with the printer stand-ins: reads an ePOS-Print job the way the printer
// does. Strict on purpose: anything the printer's XML parser would refuse throws here.
import { XMLParser, XMLValidator } from 'fast-xml-parser';
import { PrintedLines, type DecodedEntry, type PrinterState } from './decodedTicket';

export class EposDecodeError extends Error {
  /**
   * Makes printed errors and stack traces show this name instead of the inherited "Error".
   */
  override name = 'EposDecodeError';
}

/**
 * The parser's ordered shape: one key is the tag and holds the children, and ':@' holds the
 * attributes. `<feed line="2"/>` becomes `{ feed: [], ':@': { line: '2' } }`.
 */
type OrderedNode = Record<string, unknown> & { ':@'?: Record<string, string> };

// XML 1.0 Char: tab, LF, CR, U+0020-U+D7FF, U+E000-U+FFFD, and paired surrogates.
// eslint-disable-next-line no-control-regex -- control characters are what these match
const FORBIDDEN_CHAR = /[\0-\x08\x0B\x0C\x0E-\x1F\uFFFE\uFFFF]|\p{Cs}/u;

/**
 * Needed besides FORBIDDEN_CHAR because a reference such as `&#0;` is ordinary ASCII in the raw
 * text and only becomes a forbidden character once decoded.
 */
function isXmlChar(code: number): boolean {
  return (
    code === 0x9 ||
    code === 0xa ||
    code === 0xd ||
    (code >= 0x20 && code <= 0xd7ff) ||
    (code >= 0xe000 && code <= 0xfffd) ||
    (code >= 0x10000 && code <= 0x10ffff)
  );
}

const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/** XML's five entities and character references; anything else is an error, as in XML. */
function decodeEntities(text: string): string {
  // The semicolon is optional in the pattern so that a bare "&" also matches and reaches the error
  // below, instead of passing through unchanged.
  return text.replace(/&([^;&\s]*);?/g, (match, name: string) => {
    if (!match.endsWith(';')) throw new EposDecodeError(`Bare "&" in ${JSON.stringify(text)}`);
    // The own-property check keeps a name such as `constructor` from finding something inherited
    // from Object.
    const named = Object.hasOwn(NAMED, name) ? NAMED[name] : undefined;
    if (named !== undefined) return named;
    // Group 1 holds hex digits and group 2 decimal ones, so `&#x41;` and `&#65;` both give 65, the
    // letter A.
    const ref = /^#(?:x([0-9a-fA-F]+)|([0-9]+))$/.exec(name);
    if (ref === null) throw new EposDecodeError(`Unknown entity &${name};`);
    const code = ref[1] !== undefined ? parseInt(ref[1], 16) : parseInt(ref[2] ?? '', 10);
    // Must come before fromCodePoint, which throws its own RangeError above 0x10FFFF.
    if (!isXmlChar(code)) throw new EposDecodeError(`Character reference &${name}; is not XML`);
    return String.fromCodePoint(code);
  });
}

/**
 * Order is kept because a ticket is a sequence. Entities are left alone for decodeEntities to
 * judge strictly, spaces are kept because they align columns, and values stay strings so that
 * "007" is not turned into 7.
 */
const parser = new XMLParser({
  preserveOrder: true,
  ignoreAttributes: false,
  attributeNamePrefix: '',
  processEntities: false,
  trimValues: false,
  parseTagValue: false,
  parseAttributeValue: false,
});

function tagOf(node: OrderedNode): string {
  const tag = Object.keys(node).find((key) => key !== ':@');
  if (tag === undefined) throw new EposDecodeError('Empty node');
  return tag;
}

/**
 * A text node holds a string rather than an array, so it yields no children.
 */
function childrenOf(node: OrderedNode): OrderedNode[] {
  const children = node[tagOf(node)];
  return Array.isArray(children) ? (children as OrderedNode[]) : [];
}

/**
 * Searches depth first and returns the first match in document order, so the job is found at any
 * depth inside a SOAP envelope.
 */
function findEposPrint(nodes: OrderedNode[]): OrderedNode | undefined {
  for (const node of nodes) {
    const tag = tagOf(node);
    if (tag === 'epos-print') return node;
    if (tag !== '#text') {
      const found = findEposPrint(childrenOf(node));
      if (found !== undefined) return found;
    }
  }
  return undefined;
}

/**
 * Accepts whole numbers from 1 to 8. An absent attribute stays undefined, so the caller can tell
 * "not set" from a size of 1.
 */
function factor(value: string | undefined): number | undefined {
  if (value === undefined) return undefined;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1 || n > 8) throw new EposDecodeError(`Bad size ${value}`);
  return n;
}

/**
 * An absent attribute keeps the current style; values other than the two words, such as "1", are
 * refused.
 */
function flag(value: string | undefined, current: boolean): boolean {
  if (value === undefined) return current;
  if (value !== 'true' && value !== 'false') throw new EposDecodeError(`Bad flag ${value}`);
  return value === 'true';
}

function applyTextAttributes(state: PrinterState, attributes: Record<string, string>): void {
  const values: Record<string, string> = {};
  for (const [key, raw] of Object.entries(attributes)) values[key] = decodeEntities(raw);
  state.bold = flag(values.em, state.bold);
  state.dw = flag(values.dw, state.dw);
  state.dh = flag(values.dh, state.dh);
  const width = factor(values.width);
  const height = factor(values.height);
  // Applied after dw and dh, so a size wins when both are given: `dw="true" width="1"` ends with
  // double width off.
  if (width !== undefined) state.dw = width > 1;
  if (height !== undefined) state.dh = height > 1;
  const align = values.align;
  if (align !== undefined) {
    if (align !== 'left' && align !== 'center' && align !== 'right') {
      throw new EposDecodeError(`Bad align ${align}`);
    }
    state.align = align;
  }
}

/**
 * Decodes a whole SOAP request or a bare job (the joined elements) into printed lines and
 * commands. Text attributes stick, as on the printer, until an element sets them back.
 */
export function decodeEposJob(xml: string): DecodedEntry[] {
  // Tested on the raw input, before any parsing, so the message can name the character: an escape
  // byte is reported as U+001b.
  const forbidden = FORBIDDEN_CHAR.exec(xml);
  if (forbidden !== null) {
    const code = forbidden[0].charCodeAt(0).toString(16).padStart(4, '0');
    throw new EposDecodeError(`Character U+${code} is not allowed in XML`);
  }
  // Bare elements have no single root, which XML requires, so they are wrapped; the two recognised
  // openings are used as they are.
  const document =
    xml.startsWith('<epos-print') || xml.startsWith('<s:')
      ? xml
      : `<epos-print>${xml}</epos-print>`;
  // The parser itself tolerates malformed markup, so the strictness has to come from this separate
  // check before it.
  const valid = XMLValidator.validate(document);
  if (valid !== true) throw new EposDecodeError(valid.err.msg);
  const root = findEposPrint(parser.parse(document) as OrderedNode[]);
  if (root === undefined) throw new EposDecodeError('No epos-print element');

  const printer = new PrintedLines();
  // The same object the line buffer reads, so it must be changed in place; a replacement would no
  // longer affect the printed text.
  const { state } = printer;

  for (const node of childrenOf(root)) {
    const tag = tagOf(node);
    const attributes = node[':@'] ?? {};
    switch (tag) {
      case '#text':
        // Whitespace between elements is layout and is skipped.
        if (String(node['#text']).trim() !== '')
          throw new EposDecodeError('Text outside an element');
        break;
      case 'text': {
        applyTextAttributes(state, attributes);
        for (const child of childrenOf(node)) {
          if (tagOf(child) !== '#text')
            throw new EposDecodeError(`<${tagOf(child)}> inside <text>`);
          // Entities are decoded before the split, so `&#10;` ends a line just as a literal line
          // feed does.
          const parts = decodeEntities(String(child['#text'])).split('\n');
          parts.forEach((part, i) => {
            // A feed goes between parts, not after the last: "A\nB" prints A and leaves B waiting
            // for a later feed or command.
            if (i > 0) printer.lineFeed();
            printer.text(part);
          });
        }
        break;
      }
      case 'feed': {
        // Without the attribute one line is fed; zero is accepted, while negatives and fractions
        // are refused.
        const lines = attributes.line === undefined ? 1 : Number(attributes.line);
        if (!Number.isInteger(lines) || lines < 0) throw new EposDecodeError('Bad feed');
        printer.command({ type: 'feed', lines });
        break;
      }
      case 'cut':
        printer.command({ type: 'cut' });
        break;
      case 'pulse':
        printer.command({ type: 'pulse' });
        break;
      default:
        throw new EposDecodeError(`Unknown element <${tag}>`);
    }
  }
  // Text still waiting here is added as a last entry marked unterminated.
  return printer.finish();
}
