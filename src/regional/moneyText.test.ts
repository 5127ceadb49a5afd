/*
 * Checks reading typed amounts into cents and showing cents in a field, then joins both in a round
 * trip per locale.
 */
import { describe, expect, it } from 'vitest';
import { amountFieldText, centsFromText } from './moneyText';

describe('typed amounts', () => {
  // Three digits after a mark decide its meaning: "1.005" is grouped, 100500, but "0,125" is 13,
  // since a group cannot start with 0. Unclear input must give null, not a guess.
  it.each([
    ['1.0055', 101],
    ['0.005', 1],
    ['0.29', 29],
    ['12.5', 1250],
    ['.5', 50],
    ['-3', -300],
    ['12,50', 1250],
    ['12.50', 1250],
    [' 12,5 ', 1250],
    ['1.234,50', 123450],
    ['1,234.50', 123450],
    ['1 234,50', 123450],
    ['1\u202f234,50', 123450],
    ['1.234', 123400],
    ['1,234', 123400],
    ['1.234.567', 123456700],
    ['1.005', 100500],
    ['1.2345', 123],
    ['0,125', 13],
    ['12,505', 1250500],
    ['1.234.5', null],
    ['1,234,50', null],
    ['12 50', null],
    ['12,,5', null],
    ['abc', null],
    ['', null],
    ['1e3', null],
    ['$12', null],
  ])('reads %j as %j cents', (text, cents) => {
    expect(centsFromText(text)).toBe(cents);
  });
});

describe('an amount field in each locale', () => {
  it.each([
    ['en-AU', '12.50', '1234.05'],
    ['fr-FR', '12,50', '1234,05'],
    ['es-ES', '12,50', '1234,05'],
    ['de-DE', '12,50', '1234,05'],
  ])('%s shows %s, reads it back, and shows no grouping', (locale, small, large) => {
    expect(amountFieldText(1250, locale)).toBe(small);
    expect(amountFieldText(123405, locale)).toBe(large);
    expect(centsFromText(small)).toBe(1250);
    expect(centsFromText(large)).toBe(123405);
    // The expected text is derived from the small one: "12,50" becomes "0,50", then "0,05", which
    // checks the zero padding.
    expect(amountFieldText(5, locale)).toBe(small.replace('12', '0').replace('50', '05'));
  });
});
