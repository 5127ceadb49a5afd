/*
 * Runs the print history against localStorage, seeding or reading the raw JSON under its key to
 * pin the stored form: an array of ids, oldest first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  PRINT_HISTORY_KEY,
  PRINT_HISTORY_LIMIT,
  loadPrintHistory,
  rememberPrinted,
  wasPrinted,
} from './printHistory';

afterEach(() => {
  // Ids left in storage would count as printed in the next case, and a Storage spy left in place
  // would go on throwing there.
  localStorage.clear();
  vi.restoreAllMocks();
});

describe('print history', () => {
  it.each([
    ['missing', null],
    ['not JSON', '{oops'],
    ['not an array', '{"o1":true}'],
    ['a bare text', '"o1"'],
  ])('a %s value reads as empty and is replaced at the next recording', (_name, stored) => {
    if (stored !== null) localStorage.setItem(PRINT_HISTORY_KEY, stored);
    expect(loadPrintHistory().size).toBe(0);
    rememberPrinted('o9');
    expect(JSON.parse(localStorage.getItem(PRINT_HISTORY_KEY) ?? '')).toEqual(['o9']);
  });

  it('keeps an id in its place and the newest 200 ids', () => {
    rememberPrinted('o0');
    rememberPrinted('o1');
    rememberPrinted('o0');
    expect(JSON.parse(localStorage.getItem(PRINT_HISTORY_KEY) ?? '')).toEqual(['o0', 'o1']);
    // Ids o2 to o200 make 201, one over the limit, so o0 goes: recording it twice did not move it
    // behind o1.
    for (let i = 2; i <= PRINT_HISTORY_LIMIT; i++) rememberPrinted(`o${i}`);
    const ids = JSON.parse(localStorage.getItem(PRINT_HISTORY_KEY) ?? '') as string[];
    expect(ids).toHaveLength(PRINT_HISTORY_LIMIT);
    expect(ids[0]).toBe('o1');
    expect(wasPrinted('o0')).toBe(false);
    expect(wasPrinted(`o${PRINT_HISTORY_LIMIT}`)).toBe(true);
  });

  it('a storage that refuses reads counts as empty; a refused write is thrown', () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    expect(wasPrinted('o1')).toBe(false);
    // Reads still throw here, so rememberPrinted starts from an empty list and gets as far as the
    // write.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });
    expect(() => rememberPrinted('o1')).toThrow('QuotaExceededError');
  });
});
