import type { OrderPrintData, OrderPrintItem } from '../api/types';

// The ticket's own view of an order. The print endpoint's data arrives unvalidated, so every
// field is read through the small readers below: junk becomes an absent value or its fallback.

/** An address object in either of the platform's two forms. */
export interface TicketAddress {
  line1?: string | null;
  street?: string | null;
  line2?: string | null;
  suburb?: string | null;
  city?: string | null;
  state?: string | null;
  postcode?: string | number | null;
  postalCode?: string | number | null;
}

/** A chosen option; tickets read `name` and `price`, other fields ride along. */
export interface PrintableModifier {
  name: string;
  price: number;
  [field: string]: unknown;
}

export interface PrintableOrderItem {
  id: string;
  productName: string;
  variantName?: string;
  quantity: number;
  unitPrice: number;
  totalPrice: number;
  notes?: string;
  modifiers?: PrintableModifier[];
  categoryName?: string;
}

export interface PrintableOrder {
  id: string;
  orderNumber: number | string;
  shortCode?: string;
  status: string;
  orderType: string;
  paymentMethod?: string;
  paymentStatus?: string;
  customerName: string;
  customerPhone?: string;
  customerEmail?: string;
  deliveryAddress?: string | TicketAddress;
  tableNumber?: string;
  subtotal: number;
  taxAmount: number;
  deliveryFee: number;
  platformFee: number;
  discountAmount: number;
  tipAmount: number;
  total: number;
  notes?: string;
  createdAt: string;
  scheduledFor?: string;
  isScheduled?: boolean;
  items: PrintableOrderItem[];
}

/** The store's own data for the top and foot of the receipt. */
export interface StoreTicketHeader {
  name: string;
  phone?: string;
  address?: string | null;
  abn?: string;
  taxLabel?: string;
  currency: string;
  locale: string;
}

type Loose = Record<string, unknown>;

function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number' && Number.isFinite(value) && value !== 0) return String(value);
  return undefined;
}

/** A present, non-zero whole amount; fractions from a sloppy answer are rounded to the unit. */
function amount(value: unknown): number | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value) || value === 0) return undefined;
  return Math.round(value);
}

function address(value: unknown): string | TicketAddress | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  return value as TicketAddress;
}

function modifierList(value: unknown): PrintableModifier[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const out: PrintableModifier[] = [];
  for (const entry of value as unknown[]) {
    if (entry === null || typeof entry !== 'object') continue;
    const loose = entry as Loose;
    out.push({ ...loose, name: text(loose.name) ?? '', price: amount(loose.price) ?? 0 });
  }
  return out;
}

/** Optional fields stay off the record instead of holding undefined. */
function setPresent<T extends object>(target: T, fields: Partial<T>): T {
  for (const key of Object.keys(fields) as (keyof T)[]) {
    const value = fields[key];
    if (value !== undefined) target[key] = value as T[keyof T];
  }
  return target;
}

function toPrintableItem(raw: unknown): PrintableOrderItem {
  const item: Loose = raw !== null && typeof raw === 'object' ? (raw as Loose) : {};
  // Below 1 (a fraction that rounds to 0, or a negative count) would print "0x" at no price.
  const quantity = Math.max(1, amount(item.quantity) ?? 1);
  const unitPrice = amount(item.unitPrice) ?? amount(item.price) ?? 0;
  const modifiers = modifierList(item.modifiers) ?? modifierList(item.selectedModifiers);
  const out: PrintableOrderItem = {
    id: text(item.id) ?? '',
    productName: text(item.productName) ?? text(item.name) ?? 'Item',
    quantity,
    unitPrice,
    totalPrice: amount(item.totalPrice) ?? amount(item.subtotal) ?? unitPrice * quantity,
  };
  return setPresent(out, {
    variantName: text(item.variantName),
    notes: text(item.notes) ?? text(item.specialInstructions),
    modifiers,
    categoryName: text(item.categoryName),
  });
}

export function toPrintableOrder(
  order: OrderPrintData,
  items?: readonly OrderPrintItem[] | null,
): PrintableOrder {
  const o = order as Loose;
  const out: PrintableOrder = {
    id: text(o.id) ?? '',
    orderNumber:
      typeof o.orderNumber === 'number' && Number.isFinite(o.orderNumber)
        ? o.orderNumber
        : (text(o.orderNumber) ?? ''),
    status: text(o.status) ?? '',
    orderType: text(o.orderType) ?? '',
    customerName: text(o.customerName) ?? 'Guest',
    subtotal: amount(o.subtotal) ?? 0,
    taxAmount: amount(o.taxAmount) ?? 0,
    deliveryFee: amount(o.deliveryFee) ?? 0,
    platformFee: amount(o.platformFee) ?? 0,
    discountAmount: amount(o.discountAmount) ?? 0,
    tipAmount: amount(o.tipAmount) ?? 0,
    total: amount(o.total) ?? 0,
    createdAt: text(o.createdAt) ?? '',
    items: Array.isArray(items) ? items.map(toPrintableItem) : [],
  };
  setPresent(out, {
    shortCode: text(o.shortCode),
    paymentMethod: text(o.paymentMethod),
    paymentStatus: text(o.paymentStatus),
    customerPhone: text(o.customerPhone),
    customerEmail: text(o.customerEmail),
    deliveryAddress: address(o.deliveryAddress),
    tableNumber: text(o.tableNumber),
    notes: text(o.notes),
    scheduledFor: text(o.scheduledFor),
    isScheduled: typeof o.isScheduled === 'boolean' ? o.isScheduled : undefined,
  });
  return out;
}
