/*
 * Pins the exact text that the ticket helpers give for line widths, columns, money, dates, order
 * types and addresses. Money and addresses are checked through both encodings' sets; the other
 * helpers are called directly, since both sets share the same functions.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  escposTicketText,
  eposTicketText,
  formatTicketDate,
  padTwoColumns,
  ticketLineWidth,
  ticketOrderTypeLabel,
} from './ticketText';

// Dates print in the device's time zone, so it is fixed here for the same result on every machine.
// It has to happen before the first date is formatted, because formatters are built on first use
// and then kept.
vi.stubEnv('TZ', 'Australia/Sydney');

describe('ticketLineWidth', () => {
  // Only 80 mm gets the wide line; 76 stands for every other width, which falls back to 32.
  it.each([
    [80, 42],
    [58, 32],
    [76, 32],
  ])('%i mm holds %i characters', (paper, width) => {
    expect(ticketLineWidth(paper)).toBe(width);
  });
});

describe('padTwoColumns', () => {
  // For "Customer:" and 30 characters, the gap is 32 - 9 - 30 = -7 and one character of the label
  // is kept: "C", a space, the value. A value of 32 leaves no room for a label, and the result is
  // 33 long because the space stays.
  it.each([
    ['fills the gap with spaces', 'Subtotal:', '$12.50', 32, 'Subtotal:                 $12.50'],
    ['cuts the label, never the value', 'Customer:', 'A'.repeat(30), 32, 'C ' + 'A'.repeat(30)],
    ['pads a label with no value', 'Address:', '', 42, 'Address:' + ' '.repeat(34)],
    [
      'drops the label when the value fills the line',
      'Total:',
      'x'.repeat(32),
      32,
      ' ' + 'x'.repeat(32),
    ],
    ['counts UTF-16 units', 'Café ☕', '€1.00', 12, 'Café ☕ €1.00'],
    [
      'keeps a space when the two exactly fill the line',
      'Subtotal:',
      '$' + '9'.repeat(22),
      32,
      'Subtotal $' + '9'.repeat(22),
    ],
  ])('%s', (_name, left, right, width, expected) => {
    expect(padTwoColumns(left, right, width)).toBe(expected);
  });

  it('gives exactly the width whenever the value fits', () => {
    // Labels of up to 34 characters are padded and longer ones cut, so the loop crosses from one
    // branch to the other.
    for (let left = 0; left < 50; left++) {
      expect(padTwoColumns('L'.repeat(left), '$999.99', 42)).toHaveLength(42);
    }
  });
});

describe('formatTicketMoney', () => {
  // Amounts are in cents: 12.6 rounds to 13, and NaN counts as 0. "constructor" shows that an
  // unknown currency gets "$", even when it is the name of a built-in property.
  it.each([
    [123456, 'AUD', '$1234.56', '$1234.56'],
    [5, 'EUR', '€0.05', '?0.05'],
    [250, 'GBP', '£2.50', '?2.50'],
    [1000, 'USD', '$10.00', '$10.00'],
    [1999, 'NZD', '$19.99', '$19.99'],
    [-505, 'AUD', '$-5.05', '$-5.05'],
    [0, 'EUR', '€0.00', '?0.00'],
    [900719925474099, 'AUD', '$9007199254740.99', '$9007199254740.99'],
    [12.6, 'AUD', '$0.13', '$0.13'],
    [Number.NaN, 'AUD', '$0.00', '$0.00'],
    [100, 'constructor', '$1.00', '$1.00'],
  ])('%d %s', (amount, currency, epos, escpos) => {
    expect(eposTicketText.formatTicketMoney(amount, currency)).toBe(epos);
    expect(escposTicketText.formatTicketMoney(amount, currency)).toBe(escpos);
  });

  it('defaults to AUD', () => {
    expect(eposTicketText.formatTicketMoney(1)).toBe('$0.01');
  });
});

describe('formatTicketDate', () => {
  // Intl rejects the last locale, so the date falls back to the plain en-AU form, which adds
  // seconds and drops the leading zero of the hour.
  it.each([
    ['en-AU', '05/03/2025, 01:30 pm'],
    ['de-DE', '05.03.2025, 01:30 PM'],
    ['not_a_locale', '05/03/2025, 1:30:00 pm'],
  ])('in %s, in the device time zone', (locale, expected) => {
    expect(formatTicketDate('2025-03-05T02:30:00Z', locale)).toBe(expected);
  });

  it('defaults to en-AU', () => {
    // Sydney is 11 hours ahead of UTC in March, so the evening of the 4th prints as the morning of
    // the 5th.
    expect(formatTicketDate('2025-03-04T21:05:00Z')).toBe('05/03/2025, 08:05 am');
  });

  // The last row has a bad locale as well: the time is checked first, so the fallback never gets
  // to print "Invalid Date".
  it.each([
    ['', 'en-AU'],
    ['yesterday', 'en-AU'],
    ['2025-13-45T99:00:00Z', 'not_a_locale'],
  ])('prints no date for the time "%s" (%s)', (iso, locale) => {
    expect(formatTicketDate(iso, locale)).toBe('');
  });
});

describe('ticketOrderTypeLabel', () => {
  it.each([
    ['pickup', 'PICKUP'],
    ['delivery', 'DELIVERY'],
    ['dine_in', 'DINE-IN'],
    ['drive_thru', 'DRIVE_THRU'],
  ])('%s', (type, label) => {
    expect(ticketOrderTypeLabel(type)).toBe(label);
  });
});

describe('formatTicketAddress', () => {
  // An "x" marks the field that must lose to its partner. Absent parts leave no stray comma
  // behind.
  it.each([
    [
      'takes the first of each pair',
      {
        line1: '1 Main St',
        street: 'x',
        line2: 'Unit 4',
        suburb: 'Carlton',
        city: 'x',
        state: 'VIC',
        postcode: '3053',
        postalCode: 'x',
      },
      '1 Main St, Unit 4, Carlton, VIC, 3053',
    ],
    [
      'falls back to the second of each pair',
      { street: '2 High St', city: 'Paris', postalCode: '75001' },
      '2 High St, Paris, 75001',
    ],
    [
      'lets an empty line1 give way to the street',
      { line1: '', street: '3 Rue X', suburb: 'Lyon' },
      '3 Rue X, Lyon',
    ],
    [
      'takes a postcode given as a number',
      { street: '4 Bay St', postcode: 3000 },
      '4 Bay St, 3000',
    ],
    ['gives nothing for an empty object', {}, ''],
    ['gives nothing for no address', null, ''],
  ])('%s, in both encodings', (_name, address, expected) => {
    expect(eposTicketText.formatTicketAddress(address)).toBe(expected);
    expect(escposTicketText.formatTicketAddress(address)).toBe(expected);
  });
});
