/*
 * Feeds toPrintableOrder loosely filled orders and items and compares the records that come back.
 * The item cases share one valid order, so only the raw item varies; they settle which of two
 * source fields wins and what junk turns into.
 */
import { describe, expect, it } from 'vitest';
import type { OrderPrintData, OrderPrintItem } from '../api/types';
import { toPrintableOrder } from './printableOrder';

const order: OrderPrintData = {
  id: 'o1',
  orderNumber: 1042,
  status: 'pending',
  orderType: 'pickup',
  subtotal: 2000,
  total: 2200,
  createdAt: '2025-03-05T02:30:00Z',
};

/**
 * The cast lets a case pass fields of the wrong type, as unvalidated endpoint data can have.
 */
function item(raw: unknown) {
  return toPrintableOrder(order, [raw as OrderPrintItem]).items[0];
}

describe('toPrintableOrder', () => {
  it('reads the order fields and fills the fallbacks', () => {
    // The empty short code and null phone leave no field, while the empty name becomes "Guest" and
    // table 7 becomes text. A false isScheduled stays, because setPresent leaves off only
    // undefined.
    expect(
      toPrintableOrder(
        {
          ...order,
          shortCode: '',
          customerName: '',
          customerPhone: null,
          tableNumber: 7,
          deliveryAddress: { line1: '1 Main St' },
          taxAmount: null,
          tipAmount: 0,
          notes: 'Ring twice',
          isScheduled: false,
        },
        undefined,
      ),
    ).toEqual({
      id: 'o1',
      orderNumber: 1042,
      status: 'pending',
      orderType: 'pickup',
      customerName: 'Guest',
      tableNumber: '7',
      deliveryAddress: { line1: '1 Main St' },
      subtotal: 2000,
      taxAmount: 0,
      deliveryFee: 0,
      platformFee: 0,
      discountAmount: 0,
      tipAmount: 0,
      total: 2200,
      notes: 'Ring twice',
      createdAt: '2025-03-05T02:30:00Z',
      isScheduled: false,
      items: [],
    });
  });

  // A line total sent with the item wins over the product: the pie keeps 1400, not 3 × 500 = 1500.
  // Without one, the unit price is multiplied by the corrected quantity, so two lattes give 900. A
  // quantity of 0.4 rounds to 0 and is raised to 1, as is -2, and the olives cost 300. The text
  // "3.00" is not parsed, so that price is 0.
  it.each([
    [
      'name, price and quantity only',
      { id: 'i1', name: 'Latte', price: 450, quantity: 2 },
      { id: 'i1', productName: 'Latte', quantity: 2, unitPrice: 450, totalPrice: 900 },
    ],
    [
      'no quantity and no name',
      { id: 'i2', unitPrice: 300, quantity: 0 },
      { id: 'i2', productName: 'Item', quantity: 1, unitPrice: 300, totalPrice: 300 },
    ],
    [
      'subtotal as the line total, special instructions as the note',
      {
        id: 'i3',
        productName: 'Pie',
        quantity: 3,
        unitPrice: 500,
        subtotal: 1400,
        specialInstructions: 'Hot',
      },
      { id: 'i3', productName: 'Pie', quantity: 3, unitPrice: 500, totalPrice: 1400, notes: 'Hot' },
    ],
    [
      'its own fields ahead of the fallbacks',
      {
        id: 'i4',
        productName: 'Tea',
        name: 'x',
        variantName: 'Large',
        quantity: 1,
        unitPrice: 400,
        price: 1,
        totalPrice: 450,
        notes: 'No sugar',
        specialInstructions: 'x',
        categoryName: 'Drinks',
      },
      {
        id: 'i4',
        productName: 'Tea',
        variantName: 'Large',
        quantity: 1,
        unitPrice: 400,
        totalPrice: 450,
        notes: 'No sugar',
        categoryName: 'Drinks',
      },
    ],
    [
      'junk in every field',
      {
        id: 5,
        productName: 42,
        quantity: 'two',
        unitPrice: '3.00',
        totalPrice: Number.NaN,
        notes: {},
      },
      { id: '5', productName: '42', quantity: 1, unitPrice: 0, totalPrice: 0 },
    ],
    [
      'a fraction of one',
      { id: 'i6', name: 'Olives', quantity: 0.4, price: 300 },
      { id: 'i6', productName: 'Olives', quantity: 1, unitPrice: 300, totalPrice: 300 },
    ],
    [
      'a negative quantity',
      { id: 'i7', name: 'Olives', quantity: -2, price: 300 },
      { id: 'i7', productName: 'Olives', quantity: 1, unitPrice: 300, totalPrice: 300 },
    ],
  ])('reads an item with %s', (_name, raw, expected) => {
    expect(item(raw)).toEqual(expected);
  });

  // The first of the two fields that holds an array is used whole, and the lists are not merged.
  // Even an empty modifiers array would win over selectedModifiers.
  it('takes modifiers, else selected modifiers, keeping their other fields', () => {
    const mods = [{ name: 'Oat milk', price: 60, id: 'm1' }];
    expect(
      item({ modifiers: mods, selectedModifiers: [{ name: 'x', price: 1 }] })?.modifiers,
    ).toEqual(mods);
    expect(item({ selectedModifiers: mods })?.modifiers).toEqual(mods);
    expect(item({})?.modifiers).toBeUndefined();
    // Entries that are not objects are skipped, but an object with nothing usable stays, with a
    // blank name and price 0.
    expect(item({ modifiers: [null, { price: 'free' }, 'x'] })?.modifiers).toEqual([
      { name: '', price: 0 },
    ]);
  });
});
