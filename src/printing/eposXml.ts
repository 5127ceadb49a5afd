// Epson ePOS-Print XML elements. Each writer returns a piece; a job is the pieces joined with
// nothing between them, and the transport wraps it in the SOAP envelope.

export interface EposTextStyle {
  align?: 'left' | 'center' | 'right';
  bold?: boolean;
  /** Width factor; above 1 prints double width. */
  width?: number;
  /** Height factor; above 1 prints double height. */
  height?: number;
  underline?: boolean;
  reverse?: boolean;
}

const SOAP_ENVELOPE_NS = 'http://schemas.xmlsoap.org/soap/envelope/';
const EPOS_PRINT_NS = 'http://www.epson-pos.com/schemas/2011/03/epos-print';

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&apos;',
};

// Characters XML 1.0 forbids (C0 controls other than tab, LF and CR; U+FFFE, U+FFFF; lone
// surrogates) make the printer reject the whole job, so they never reach the body.
// eslint-disable-next-line no-control-regex -- control characters are what these match
const UNSAFE = /[&<>"'\0-\x08\x0B\x0C\x0E-\x1F\uFFFE\uFFFF]|\p{Cs}/gu;

function replaceUnsafe(char: string): string {
  const entity = ENTITIES[char];
  if (entity !== undefined) return entity;
  return char.charCodeAt(0) < 0x20 ? ' ' : '?';
}

export function escapeEposXml(text: string): string {
  UNSAFE.lastIndex = 0;
  return UNSAFE.test(text) ? text.replace(UNSAFE, replaceUnsafe) : text;
}

/** The attributes that are on, in the printer's order, each with its value and its reset. */
function styleAttributes(style: EposTextStyle | undefined): [string, string] | null {
  if (style === undefined) return null;
  let on = '';
  let off = '';
  if (style.bold) {
    on += ' em="true"';
    off += ' em="false"';
  }
  if (style.underline) {
    on += ' ul="true"';
    off += ' ul="false"';
  }
  if (style.align !== undefined) {
    on += ` align="${style.align}"`;
    off += ' align="left"';
  }
  if ((style.width ?? 1) > 1) {
    on += ' dw="true"';
    off += ' dw="false"';
  }
  if ((style.height ?? 1) > 1) {
    on += ' dh="true"';
    off += ' dh="false"';
  }
  if (style.reverse) {
    on += ' reverse="true"';
    off += ' reverse="false"';
  }
  return on === '' ? null : [on, off];
}

/** One printed line; a styled line is followed by the element that sets its style back. */
export function eposText(text: string, style?: EposTextStyle): string {
  const attributes = styleAttributes(style);
  const body = escapeEposXml(text) + '&#10;</text>';
  if (attributes === null) return '<text>' + body;
  return '<text' + attributes[0] + '>' + body + '<text' + attributes[1] + '/>';
}

export function eposFeed(lines = 1): string {
  return `<feed line="${lines}"/>`;
}

export function eposCut(type = 'feed'): string {
  return `<cut type="${escapeEposXml(type)}"/>`;
}

export function eposRule(char = '-', width = 42): string {
  return '<text>' + escapeEposXml(char.repeat(Math.max(0, width))) + '&#10;</text>';
}

export function eposDrawerPulse(): string {
  return '<pulse drawer="drawer_1" time="pulse_100"/>';
}

export function wrapSoapEnvelope(body: string): string {
  return (
    `<s:Envelope xmlns:s="${SOAP_ENVELOPE_NS}"><s:Body>` +
    `<epos-print xmlns="${EPOS_PRINT_NS}">${body}</epos-print>` +
    '</s:Body></s:Envelope>'
  );
}
