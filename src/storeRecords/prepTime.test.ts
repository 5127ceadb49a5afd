/*
 * Pins the rules for prep times: which values count, which preset list a reader returns, and how
 * typed text becomes minutes. The preset and typed-minutes tables run each row through several
 * readers side by side, so inputs on which two readers disagree show up in one line.
 */
import { describe, expect, it } from 'vitest';
import type { StoreSettings } from '../api/types';
import {
  canSendFieldMinutes,
  deliveryOrPickupPresets,
  fieldMinutesToSend,
  isPrepMinutes,
  leadingPrepMinutes,
  servicePrepPresets,
} from './prepTime';

/**
 * The cast lets rows hold wrong kinds and nulls that the type would refuse.
 */
const settings = (fields: Record<string, unknown>) => fields as unknown as StoreSettings;

describe('the prep time range', () => {
  it.each([
    [1, true],
    [180, true],
    [0, false],
    [181, false],
    [7.5, false],
    [-5, false],
    ['10', false],
    [Number.NaN, false],
  ])('%j is a prep time: %s', (value, expected) => {
    // '10' is refused: text is not converted, even when it reads as a number in range.
    expect(isPrepMinutes(value)).toBe(expected);
  });
});

describe('preset lists', () => {
  // The takeover and the detail read one list by order type; the settings screen one per service.
  it.each([
    ['absent', {}, [5, 10, 30], [20, 40, 60], [5, 10, 20]],
    [
      'null',
      { pickupPrepPresets: null, dineInPrepPresets: null },
      [5, 10, 30],
      [20, 40, 60],
      [5, 10, 20],
    ],
    ['not a list', { pickupPrepPresets: '5,10' }, [5, 10, 30], [20, 40, 60], [5, 10, 20]],
    ['an empty list', { pickupPrepPresets: [], deliveryPrepPresets: [] }, [], [], [5, 10, 20]],
    [
      'entries that are no prep time',
      { pickupPrepPresets: [0, 7.5, 10, 181, '15', null] },
      [10],
      [20, 40, 60],
      [5, 10, 20],
    ],
    ['only junk entries', { pickupPrepPresets: ['5', null] }, [], [20, 40, 60], [5, 10, 20]],
    [
      'each service its own',
      { pickupPrepPresets: [7], deliveryPrepPresets: [25], dineInPrepPresets: [9] },
      [7],
      [25],
      [9],
    ],
  ])('%s', (_, fields, pickup, delivery, dineIn) => {
    const s = settings(fields);
    // Only a value that is no list brings in the defaults. An empty list, or one left empty by
    // filtering, stays empty, so [] here differs from an absent field.
    expect(servicePrepPresets(s, 'pickup')).toEqual(pickup);
    expect(servicePrepPresets(s, 'delivery')).toEqual(delivery);
    expect(servicePrepPresets(s, 'dineIn')).toEqual(dineIn);
    // Every type but delivery takes the pickup list: dine-in's own list plays no part.
    expect(deliveryOrPickupPresets(s, false)).toEqual(pickup);
    expect(deliveryOrPickupPresets(s, true)).toEqual(delivery);
  });

  it('reads no settings at all as the defaults', () => {
    expect(deliveryOrPickupPresets(undefined, false)).toEqual([5, 10, 30]);
    expect(deliveryOrPickupPresets(null, true)).toEqual([20, 40, 60]);
    // A list in place of the settings record counts as no record.
    expect(servicePrepPresets(settings([] as never), 'dineIn')).toEqual([5, 10, 20]);
  });
});

describe('typed minutes', () => {
  // The takeover reads the leading whole number; the detail reads the whole field as a number,
  // offers Update from 1 and sends only from 1 to 180.
  it.each([
    ['', null, false, null],
    ['  ', null, false, null],
    ['0', null, false, null],
    ['1', 1, true, 1],
    ['180', 180, true, 180],
    ['181', null, true, null],
    ['200', null, true, null],
    ['12.5', 12, true, 12],
    ['12.7', 12, true, 12],
    ['0.5', null, false, null],
    ['1e9', 1, true, null],
    ['12abc', 12, false, null],
    ['1e2', 1, true, 100],
    ['-5', null, false, null],
    ['abc', null, false, null],
  ])('%j: takeover %j; detail offers %s and sends %j', (text, takeover, offered, sent) => {
    // '1e2' shows the split: the takeover stops at the 'e' and takes 1, the detail converts the
    // whole text and sends 100. For '12abc' the takeover takes 12, while the detail gets NaN and
    // offers nothing. '181' is offered but not sent, as the offer checks only the lower bound.
    expect(leadingPrepMinutes(text)).toBe(takeover);
    expect(canSendFieldMinutes(text)).toBe(offered);
    expect(fieldMinutesToSend(text)).toBe(sent);
  });
});
