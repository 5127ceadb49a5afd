/*
 * Feeds the readers tables of good and junk values, pinning that junk comes back as false, null or
 * the fallback.
 */
import { describe, expect, it } from 'vitest';
import { countOf, errorText, isRecord, leadingWholeNumber, wholeNumber } from './records';

describe('reading unvalidated values', () => {
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    [undefined, false],
    ['{}', false],
    [7, false],
  ])('isRecord(%j) is %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });

  // The last two columns differ at -4: a whole number, but below the count's minimum of 0.
  it.each([
    [3, 3, 3],
    [0, 0, 0],
    [-0, 0, 0],
    [-4, -4, null],
    [2.6, null, null],
    ['3', null, null],
    [Number.NaN, null, null],
    [Number.POSITIVE_INFINITY, null, null],
    [null, null, null],
    [undefined, null, null],
  ])('%j reads as the whole number %j and the count %j', (value, whole, count) => {
    // toBe compares with Object.is, so the -0 row would fail without the + 0 in wholeNumber.
    expect(wholeNumber(value)).toBe(whole);
    expect(countOf(value)).toBe(count);
  });

  // parseInt skips leading white space and stops at the first unusable character; without digits
  // it gives NaN, which becomes null.
  it.each([
    ['90', 90],
    ['12.7', 12],
    [' 12', 12],
    ['12abc', 12],
    ['-5', -5],
    ['0', 0],
    ['', null],
    ['abc', null],
  ])('the leading whole number of %j is %j', (text, expected) => {
    expect(leadingWholeNumber(text)).toBe(expected);
  });

  // A thrown text is no object, so even 'boom' gives the fallback.
  it.each([
    ['an Error', new Error('Card declined'), 'Card declined'],
    ['a plain failure object', { message: 'Sunmi offline' }, 'Sunmi offline'],
    ['an empty message', new Error(''), 'fallback'],
    ['a blank message', new Error('   '), 'fallback'],
    ['a message that is not text', { message: 42 }, 'fallback'],
    ['a thrown text', 'boom', 'fallback'],
    ['nothing', undefined, 'fallback'],
  ])('the text of %s', (_, failure, expected) => {
    expect(errorText(failure, 'fallback')).toBe(expected);
  });
});
