// The platform API as the app sees it: every endpoint of the client, answered from the world.
// Endpoints that no screen uses yet answer 501 until they are filled in here.

import { randomBytes } from 'node:crypto';
import { activeDeliveries } from './deliveries.ts';
import { endOfDayReport, isCalendarDate, localDateAndHour } from './endOfDayReport.ts';
import { fail, isRecord, objectBody } from './http.ts';
import * as menu from './menu.ts';
import type { Params, RouteDef } from './router.ts';
import {
  ORDER_STATUSES,
  type Device,
  type ChatMessage,
  type Order,
  type OrderStatus,
  type Printer,
  type RefundRecord,
  type ServiceKey,
  type World,
} from './records.ts';

export interface EndpointContext {
  world: World;
  /** The device of the bearer token; null only on open endpoints. */
  device: Device | null;
  params: Params;
  query: URLSearchParams;
  body: unknown;
  now: Date;
}

export interface Endpoint {
  /** Answered without a device token. */
  open: boolean;
  run: (ctx: EndpointContext) => unknown;
}

function real(
  method: string,
  path: string,
  run: Endpoint['run'],
  open = false,
): RouteDef<Endpoint> {
  return { method, path, handler: { open, run } };
}

function later(method: string, path: string): RouteDef<Endpoint> {
  return real(method, path, () => fail(501, 'NOT_IMPLEMENTED', 'Not available in the sandbox yet'));
}

const SERVICE_KEYS: readonly ServiceKey[] = ['pickup', 'delivery', 'dine_in'];

const NEXT_STATUSES: Record<OrderStatus, readonly OrderStatus[]> = {
  pending: ['confirmed', 'preparing', 'cancelled'],
  confirmed: ['preparing', 'cancelled'],
  preparing: ['ready', 'cancelled'],
  ready: ['delivering', 'completed', 'cancelled'],
  delivering: ['completed', 'cancelled'],
  completed: [],
  cancelled: [],
};

function device(ctx: EndpointContext): Device {
  if (!ctx.device) return fail(401, 'UNAUTHORIZED', 'Missing or invalid device token');
  return ctx.device;
}

function text(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value : '';
}

function findOrder(ctx: EndpointContext): Order {
  const order = ctx.world.orders.find((o) => o.id === ctx.params.orderId);
  if (!order) return fail(404, 'ORDER_NOT_FOUND', 'Order not found');
  return order;
}

function wholeNumber(raw: string | null, name: string, max = Number.MAX_SAFE_INTEGER) {
  if (raw === null || raw === '') return undefined;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) {
    fail(400, 'VALIDATION_ERROR', `${name} must be a whole number`);
  }
  return Math.min(value, max);
}

function pair(ctx: EndpointContext) {
  const { world, now } = ctx;
  const code = text(objectBody(ctx.body), 'pairingCode');
  if (code !== world.pairingCode) {
    fail(400, 'INVALID_CODE', 'Invalid or expired pairing code');
  }
  const n = world.devices.length + 1;
  const paired: Device = {
    id: `dev_${String(n).padStart(3, '0')}`,
    name: n === 1 ? 'Front Counter' : `Front Counter ${n}`,
    token: `sbx_${randomBytes(24).toString('hex')}`,
    revoked: false,
    staffId: null,
    pairedAt: now.toISOString(),
    lastHeartbeatAt: null,
  };
  world.devices.push(paired);
  const { store, tenant } = world;
  return {
    token: paired.token,
    deviceId: paired.id,
    deviceName: paired.name,
    store: {
      id: store.id,
      name: store.name,
      slug: store.slug,
      tenantId: store.tenantId,
      locale: store.locale,
    },
    branding: {
      brandName: tenant.brandName,
      logoUrl: tenant.logoUrl,
      logoDarkUrl: tenant.logoDarkUrl,
      primaryColor: tenant.primaryColor,
      secondaryColor: tenant.secondaryColor,
    },
  };
}

function staffByPin(ctx: EndpointContext) {
  const pin = text(objectBody(ctx.body), 'pin');
  const member = pin ? ctx.world.staff.find((s) => s.pin === pin) : undefined;
  if (!member) return fail(401, 'INVALID_PIN', 'Invalid PIN');
  return member;
}

function verifyPin(ctx: EndpointContext) {
  const member = staffByPin(ctx);
  if (!member.apps.includes('merchant')) {
    fail(403, 'NO_APP_ACCESS', 'This staff member has no access to the merchant app');
  }
  device(ctx).staffId = member.id;
  return { staffId: member.id, name: member.name, role: member.role };
}

function unpair(ctx: EndpointContext) {
  const member = staffByPin(ctx);
  if (member.role !== 'manager' && member.role !== 'owner') {
    fail(403, 'INSUFFICIENT_ROLE', 'Only a manager or owner can unpair this device');
  }
  const current = device(ctx);
  ctx.world.devices = ctx.world.devices.filter((d) => d !== current);
  return { unpaired: true };
}

function branding(ctx: EndpointContext) {
  const hostname = ctx.query.get('hostname') ?? '';
  if (!hostname) fail(400, 'VALIDATION_ERROR', 'hostname is required');
  const { tenant } = ctx.world;
  if (!tenant.hostnames.includes(hostname.toLowerCase())) {
    fail(404, 'TENANT_NOT_FOUND', 'No tenant for this host');
  }
  return { brandName: tenant.brandName, logoUrl: tenant.logoUrl, logoDarkUrl: tenant.logoDarkUrl };
}

function tenantProfile(ctx: EndpointContext) {
  const { hostnames: _hostnames, ...profile } = ctx.world.tenant;
  return profile;
}

/** A browser subscription or a native token; a repeat replaces the one sent before. */
function pushSubscribe(ctx: EndpointContext) {
  const body = objectBody(ctx.body);
  const deviceId = device(ctx).id;
  const at = ctx.now.toISOString();
  const { subscription } = body;
  const registrations = ctx.world.pushRegistrations;
  if (
    isRecord(subscription) &&
    typeof subscription.endpoint === 'string' &&
    subscription.endpoint
  ) {
    const endpoint = subscription.endpoint;
    ctx.world.pushRegistrations = registrations.filter(
      (r) => r.subscription?.endpoint !== endpoint,
    );
    ctx.world.pushRegistrations.push({ at, deviceId, subscription: { ...subscription, endpoint } });
    return { subscribed: true };
  }
  const fcmToken = text(body, 'fcmToken');
  const platform = text(body, 'platform');
  if (fcmToken && platform) {
    ctx.world.pushRegistrations = registrations.filter((r) => r.fcmToken !== fcmToken);
    ctx.world.pushRegistrations.push({ at, deviceId, fcmToken, platform });
    return { subscribed: true };
  }
  return fail(400, 'VALIDATION_ERROR', 'Send a subscription, or an fcmToken with its platform');
}

function pushUnsubscribe(ctx: EndpointContext) {
  device(ctx);
  const endpoint = text(objectBody(ctx.body), 'endpoint');
  if (!endpoint) fail(400, 'VALIDATION_ERROR', 'endpoint is required');
  const before = ctx.world.pushRegistrations.length;
  ctx.world.pushRegistrations = ctx.world.pushRegistrations.filter(
    (r) => r.subscription?.endpoint !== endpoint,
  );
  return { unsubscribed: ctx.world.pushRegistrations.length < before };
}

function updateStore(ctx: EndpointContext) {
  const body = objectBody(ctx.body);
  const { status } = ctx.world;
  const accepting = body.isAcceptingOrders;
  if (typeof accepting !== 'boolean') {
    fail(400, 'VALIDATION_ERROR', 'isAcceptingOrders must be true or false');
  }
  const pauseUntil = body.pauseUntil ?? null;
  if (pauseUntil !== null && (typeof pauseUntil !== 'string' || isNaN(Date.parse(pauseUntil)))) {
    fail(400, 'VALIDATION_ERROR', 'pauseUntil must be an ISO 8601 time');
  }
  const reason = body.pauseReason ?? null;
  if (reason !== null && typeof reason !== 'string') {
    fail(400, 'VALIDATION_ERROR', 'pauseReason must be a text');
  }
  const services = body.pausedServices ?? null;
  if (
    services !== null &&
    !(Array.isArray(services) && services.every((s) => SERVICE_KEYS.includes(s as ServiceKey)))
  ) {
    fail(400, 'VALIDATION_ERROR', 'pausedServices must list pickup, delivery or dine_in');
  }
  status.isAcceptingOrders = accepting;
  status.pauseUntil = accepting ? null : pauseUntil;
  status.pauseReason = accepting ? null : reason;
  status.pausedServices = accepting ? null : (services as ServiceKey[] | null);
  return status;
}

function updateSettings(ctx: EndpointContext) {
  Object.assign(ctx.world.settings, objectBody(ctx.body));
  return ctx.world.settings;
}

function updateDeliveryZone(ctx: EndpointContext) {
  const zone = ctx.world.deliveryZones.find((z) => z.id === ctx.params.zoneId);
  if (!zone) return fail(404, 'ZONE_NOT_FOUND', 'Delivery zone not found');
  const { isActive } = objectBody(ctx.body);
  if (typeof isActive !== 'boolean')
    fail(400, 'VALIDATION_ERROR', 'isActive must be true or false');
  zone.isActive = isActive;
  return zone;
}

function reportOfDay(ctx: EndpointContext) {
  const asked = ctx.query.get('date');
  if (asked !== null && !isCalendarDate(asked)) {
    fail(400, 'VALIDATION_ERROR', 'date must be a calendar date, YYYY-MM-DD');
  }
  const today = localDateAndHour(ctx.now.toISOString(), ctx.world.store.timezone).date;
  return endOfDayReport(ctx.world, asked ?? today);
}

function printCommand(ctx: EndpointContext) {
  const command = text(objectBody(ctx.body), 'command');
  if (command !== 'eod') fail(400, 'UNKNOWN_COMMAND', `Unknown print command "${command}"`);
  ctx.world.printCommands.push({ at: ctx.now.toISOString(), command });
  return { queued: true };
}

function driverShiftTotals(ctx: EndpointContext) {
  if (ctx.params.storeId !== ctx.world.store.id) fail(403, 'FORBIDDEN', 'Not your store');
  return { drivers: ctx.world.driverShiftTotals };
}

function listOrders(ctx: EndpointContext) {
  const { query } = ctx;
  const statuses = (query.get('status') ?? '').split(',').filter(Boolean);
  const search = (query.get('search') ?? '').trim().toLowerCase();
  const limit = wholeNumber(query.get('limit'), 'limit', 500) || 50;
  const offset = wholeNumber(query.get('offset'), 'offset') ?? 0;
  const matching = ctx.world.orders
    .filter((o) => !statuses.length || statuses.includes(o.status))
    .filter(
      (o) =>
        !search ||
        [String(o.orderNumber), o.shortCode, o.customerName, o.customerPhone].some((field) =>
          field?.toLowerCase().includes(search),
        ),
    )
    .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt));
  return { orders: matching.slice(offset, offset + limit), total: matching.length, limit, offset };
}

function updateOrderStatus(ctx: EndpointContext) {
  const order = findOrder(ctx);
  const body = objectBody(ctx.body);
  const next = body.status as OrderStatus;
  if (!ORDER_STATUSES.includes(next)) {
    fail(400, 'INVALID_STATUS', `Unknown order status "${String(body.status)}"`);
  }
  if (
    !NEXT_STATUSES[order.status].includes(next) ||
    (next === 'delivering' && order.orderType !== 'delivery')
  ) {
    fail(409, 'INVALID_STATUS_TRANSITION', `A ${order.status} order cannot become ${next}`);
  }
  const prep = body.prepTimeMinutes;
  if (prep !== undefined && !(Number.isInteger(prep) && (prep as number) > 0)) {
    fail(400, 'VALIDATION_ERROR', 'prepTimeMinutes must be a whole number of minutes');
  }
  const at = ctx.now.toISOString();
  const reason = text(body, 'cancellationReason');
  if ((next === 'confirmed' || next === 'preparing') && !order.estimatedReadyAt) {
    const settings = ctx.world.settings;
    const minutes =
      (prep as number | undefined) ??
      (order.orderType === 'delivery'
        ? settings.deliveryDefaultPrepTime
        : order.orderType === 'dine_in'
          ? settings.dineInDefaultPrepTime
          : settings.pickupDefaultPrepTime);
    order.prepTimeMinutes = minutes;
    order.estimatedReadyAt = new Date(ctx.now.getTime() + minutes * 60_000).toISOString();
  }
  if (next === 'cancelled' && reason) order.cancellationReason = reason;
  ctx.world.statusChanges.push({
    at,
    orderId: order.id,
    from: order.status,
    to: next,
    ...(prep !== undefined ? { prepTimeMinutes: prep as number } : {}),
  });
  order.status = next;
  order.updatedAt = at;
  order.statusHistory.push({ status: next, createdAt: at, ...(reason ? { note: reason } : {}) });
  return order;
}

function updatePrepTime(ctx: EndpointContext) {
  const order = findOrder(ctx);
  const minutes = objectBody(ctx.body).prepTimeMinutes;
  if (!Number.isInteger(minutes) || (minutes as number) < 1) {
    fail(400, 'VALIDATION_ERROR', 'prepTimeMinutes must be a whole number of minutes');
  }
  order.prepTimeMinutes = minutes as number;
  order.estimatedReadyAt = new Date(ctx.now.getTime() + (minutes as number) * 60_000).toISOString();
  order.updatedAt = ctx.now.toISOString();
  return order;
}

/** The order's print data, and whether the platform's own printing app took the ticket. */
function printOrder(ctx: EndpointContext) {
  const order = findOrder(ctx);
  const template = objectBody(ctx.body).template ?? 'receipt';
  if (template !== 'receipt' && template !== 'docket') {
    fail(400, 'VALIDATION_ERROR', 'template must be "receipt" or "docket"');
  }
  const { items, ...rest } = order;
  const table =
    typeof order.deliveryAddress === 'object' ? order.deliveryAddress.tableNumber : undefined;
  return {
    order: { ...rest, notes: order.orderNotes, tableNumber: table },
    items: items.map((line) => ({
      id: line.id,
      productName: line.productName,
      variantName: line.variantName,
      quantity: line.quantity,
      unitPrice: Math.round(line.totalPrice / Math.max(1, line.quantity)),
      totalPrice: line.totalPrice,
      notes: line.notes,
      modifiers: (line.modifiers ?? []).map((m) => ({ name: m.modifierName, price: m.price })),
    })),
    ...ctx.world.platformPrint,
  };
}

function sendRunningBehind(ctx: EndpointContext) {
  const order = findOrder(ctx);
  const minutes = objectBody(ctx.body).delayMinutes;
  if (!(Number.isInteger(minutes) && (minutes as number) > 0)) {
    fail(400, 'VALIDATION_ERROR', 'delayMinutes must be a whole number of minutes');
  }
  if (order.status === 'completed' || order.status === 'cancelled') {
    fail(409, 'ORDER_CLOSED', 'The order is already closed');
  }
  const ready = Date.parse(order.estimatedReadyAt ?? '') || ctx.now.getTime();
  order.delayMinutes = minutes as number;
  order.delayNotifiedAt = ctx.now.toISOString();
  order.estimatedReadyAt = new Date(ready + (minutes as number) * 60_000).toISOString();
  return order;
}

/** Ready or out-for-delivery orders left untouched this long are completed by the platform. */
export const AUTO_COMPLETE_AFTER_MS = 3 * 60 * 60_000;

function autoComplete(ctx: EndpointContext) {
  const at = ctx.now.toISOString();
  let autoCompleted = 0;
  for (const order of ctx.world.orders) {
    const since = Date.parse(order.updatedAt ?? order.createdAt);
    if (
      (order.status === 'ready' || order.status === 'delivering') &&
      ctx.now.getTime() - since >= AUTO_COMPLETE_AFTER_MS
    ) {
      order.status = 'completed';
      order.updatedAt = at;
      order.statusHistory.push({ status: 'completed', createdAt: at, note: 'Auto-completed' });
      autoCompleted++;
    }
  }
  return { autoCompleted };
}

const ONLINE_METHODS = ['stripe', 'apple_pay', 'google_pay'];
const FEE_FIELDS = {
  delivery_fee: 'deliveryFee',
  tip: 'tipAmount',
  platform_fee: 'platformFee',
} as const;

function staffName(ctx: EndpointContext): string | undefined {
  const id = ctx.device?.staffId;
  return ctx.world.staff.find((member) => member.id === id)?.name;
}

function customFeeTotal(order: Order): number {
  return order.customFeeBreakdown?.length
    ? order.customFeeBreakdown.reduce((sum, fee) => sum + fee.amount, 0)
    : (order.customFeeAmount ?? 0);
}

/** What is left to refund on one line of the order. */
function leftOnLine(order: Order, type: string, itemId: unknown): number {
  const fees = order.refundSummary?.feeRefunds ?? {};
  if (type === 'item') {
    const line = order.items.find((i) => i.id === itemId);
    if (!line) fail(400, 'VALIDATION_ERROR', `No item ${String(itemId)} on this order`);
    return line.totalPrice - (line.refundedAmount ?? 0);
  }
  if (type === 'custom_fee') return customFeeTotal(order) - (fees.custom_fee ?? 0);
  const field = FEE_FIELDS[type as keyof typeof FEE_FIELDS];
  if (!field) fail(400, 'VALIDATION_ERROR', `Unknown refund line type "${type}"`);
  return order[field] - (fees[type] ?? 0);
}

/**
 * A full refund ({} or just a reason) takes what is left of the total; a line refund takes each
 * line's amount, which must be a whole number of cents above 0 and no more than is left.
 */
function refundOrder(ctx: EndpointContext) {
  const order = findOrder(ctx);
  const body = objectBody(ctx.body ?? {});
  if (
    !ONLINE_METHODS.includes(order.paymentMethod ?? '') ||
    !order.stripePaymentIntentId ||
    (order.paymentStatus !== 'paid' && order.paymentStatus !== 'partially_refunded')
  ) {
    fail(409, 'NOT_REFUNDABLE', 'This order has no online payment left to refund');
  }
  const summary = (order.refundSummary ??= { totalRefunded: 0, feeRefunds: {} });
  const reason = text(body, 'reason');
  const seq = () => ctx.world.nextRecordSeq++;
  const record: RefundRecord = {
    id: `refund_${seq()}`,
    totalAmount: 0,
    createdAt: ctx.now.toISOString(),
    items: [],
    ...(staffName(ctx) ? { staffName: staffName(ctx) } : {}),
    ...(reason ? { reason } : {}),
  };
  if (body.items === undefined) {
    record.totalAmount = order.total - summary.totalRefunded;
    for (const line of order.items) line.refundedAmount = line.totalPrice;
    for (const [type, field] of Object.entries(FEE_FIELDS)) summary.feeRefunds[type] = order[field];
    summary.feeRefunds.custom_fee = customFeeTotal(order);
  } else {
    if (!Array.isArray(body.items) || body.items.length === 0) {
      fail(400, 'VALIDATION_ERROR', 'items must list at least one line');
    }
    // Every line is checked before any is applied, so a refused refund changes nothing.
    const lines = body.items.map((raw) => {
      const line = objectBody(raw);
      const type = text(line, 'type');
      const amount = line.amount;
      const left = leftOnLine(order, type, line.orderItemId);
      if (!Number.isInteger(amount) || (amount as number) <= 0 || (amount as number) > left) {
        fail(400, 'VALIDATION_ERROR', `amount must be whole cents from 1 to ${left}`);
      }
      return { line, type, cents: amount as number };
    });
    const leftOfPayment = order.total - summary.totalRefunded;
    const sum = lines.reduce((total, { cents }) => total + cents, 0);
    if (sum > leftOfPayment) {
      fail(
        400,
        'VALIDATION_ERROR',
        `A refund of ${sum} exceeds the ${leftOfPayment} left to refund`,
      );
    }
    for (const { line, type, cents } of lines) {
      if (type === 'item') {
        const item = order.items.find((i) => i.id === line.orderItemId)!;
        item.refundedAmount = (item.refundedAmount ?? 0) + cents;
      } else {
        summary.feeRefunds[type] = (summary.feeRefunds[type] ?? 0) + cents;
      }
      record.totalAmount += cents;
      record.items.push({ id: `refund_item_${seq()}`, label: text(line, 'label'), amount: cents });
    }
  }
  summary.totalRefunded += record.totalAmount;
  order.paymentStatus = summary.totalRefunded >= order.total ? 'refunded' : 'partially_refunded';
  order.updatedAt = ctx.now.toISOString();
  (ctx.world.refunds[order.id] ??= []).push(record);
  return { refund: record, order };
}

function orderRefunds(ctx: EndpointContext) {
  const order = findOrder(ctx);
  return {
    totalRefunded: order.refundSummary?.totalRefunded ?? 0,
    refunds: ctx.world.refunds[order.id] ?? [],
  };
}

function sendMessage(ctx: EndpointContext) {
  const order = findOrder(ctx);
  const body = objectBody(ctx.body);
  const message = text(body, 'message').trim();
  if (!message) fail(400, 'VALIDATION_ERROR', 'message must not be empty');
  const entry: ChatMessage = {
    id: `msg_${ctx.world.nextRecordSeq++}`,
    senderType: 'store',
    senderName: text(body, 'senderName') || ctx.world.store.name,
    message,
    createdAt: ctx.now.toISOString(),
    readAt: null,
  };
  (ctx.world.chats[order.id] ??= []).push(entry);
  return entry;
}

function markMessagesRead(ctx: EndpointContext) {
  const order = findOrder(ctx);
  let marked = 0;
  for (const entry of ctx.world.chats[order.id] ?? []) {
    if (entry.senderType === 'customer' && !entry.readAt) {
      entry.readAt = ctx.now.toISOString();
      marked += 1;
    }
  }
  return { marked };
}

function unreadChats(ctx: EndpointContext) {
  return ctx.world.orders.flatMap((order) =>
    (ctx.world.chats[order.id] ?? [])
      .filter((entry) => entry.senderType === 'customer' && !entry.readAt)
      .map((entry) => ({
        orderId: order.id,
        orderNumber: order.orderNumber,
        customerName: order.customerName,
        message: entry.message,
        createdAt: entry.createdAt,
      })),
  );
}

const PRINTER_CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function newPrinterCode(): string {
  return [...randomBytes(8)].map((b) => PRINTER_CODE_ALPHABET[b % 32]).join('');
}

function findPrinter(ctx: EndpointContext): Printer {
  const printer = ctx.world.printers.find((p) => p.id === ctx.params.printerId);
  if (!printer) return fail(404, 'PRINTER_NOT_FOUND', 'Printer not found');
  return printer;
}

const PRINTER_FLAGS = ['isActive', 'isDefault', 'autoPrint', 'printReceipt', 'printKitchenTicket'];

/** The printer fields of a body that have the right type; the rest are left as they are. */
function printerFields(body: Record<string, unknown>): Partial<Printer> {
  const fields: Partial<Printer> = {};
  if (typeof body.name === 'string' && body.name.trim() !== '') fields.name = body.name;
  if (typeof body.ipAddress === 'string' || body.ipAddress === null) {
    fields.ipAddress = body.ipAddress;
  }
  if (body.port === null || (Number.isInteger(body.port) && (body.port as number) >= 0)) {
    fields.port = body.port as number | null;
  }
  if (body.paperWidth === 58 || body.paperWidth === 80) fields.paperWidth = body.paperWidth;
  if (typeof body.connectionType === 'string') fields.connectionType = body.connectionType;
  if (Number.isInteger(body.printCopies) && (body.printCopies as number) > 0) {
    fields.printCopies = body.printCopies as number;
  }
  for (const flag of PRINTER_FLAGS) {
    if (typeof body[flag] === 'boolean') Object.assign(fields, { [flag]: body[flag] });
  }
  return fields;
}

function createPrinter(ctx: EndpointContext): Printer {
  const fields = printerFields(objectBody(ctx.body));
  if (!fields.name) fail(400, 'VALIDATION_ERROR', 'name is required');
  const printer: Printer = {
    id: `printer_${randomBytes(4).toString('hex')}`,
    name: fields.name,
    ipAddress: null,
    port: null,
    paperWidth: 80,
    connectionType: 'network',
    isActive: true,
    isDefault: false,
    autoPrint: true,
    printReceipt: true,
    printKitchenTicket: true,
    printCopies: 1,
    ...fields,
  };
  ctx.world.printers.push(printer);
  return printer;
}

function updatePrinter(ctx: EndpointContext): Printer {
  return Object.assign(findPrinter(ctx), printerFields(objectBody(ctx.body)));
}

export const endpoints: readonly RouteDef<Endpoint>[] = [
  // Device, staff and tenant
  real('GET', '/pos/branding', branding, true),
  real('POST', '/pos/pair', pair, true),
  real('POST', '/pos/verify-pin', verifyPin),
  real('POST', '/pos/lock', (ctx) => {
    device(ctx).staffId = null;
    return { locked: true };
  }),
  real('POST', '/pos/unpair', unpair),
  later('POST', '/pos/authorize-action'),
  real('GET', '/pos/tenant', tenantProfile),

  // Store
  real('GET', '/pos/store', (ctx) => ctx.world.store),
  real('GET', '/pos/store/status', (ctx) => ctx.world.status),
  real('PATCH', '/pos/store', updateStore),
  real('GET', '/pos/settings', (ctx) => ctx.world.settings),
  real('PATCH', '/pos/settings', updateSettings),
  real('GET', '/pos/hours', (ctx) => ctx.world.hours),
  real('GET', '/pos/feature-flags', (ctx) => ctx.world.featureFlags),

  // Menu
  real('GET', '/pos/menu/products', (ctx) => ({ products: ctx.world.menu.products })),
  real('GET', '/pos/menu/categories', (ctx) => ctx.world.menu.categories),
  real('POST', '/pos/menu/products/:productId/pause', (ctx) =>
    menu.pauseProduct(ctx.world.menu, ctx.params, ctx.body, ctx.now),
  ),
  real('POST', '/pos/menu/products/:productId/resume', (ctx) =>
    menu.resumeProduct(ctx.world.menu, ctx.params),
  ),
  real('POST', '/pos/menu/products/:productId/sold-out', (ctx) =>
    menu.markSoldOut(ctx.world.menu, ctx.params),
  ),
  real('POST', '/pos/menu/products/:productId/variants/:variantId/pause', (ctx) =>
    menu.pauseVariant(ctx.world.menu, ctx.params, ctx.body, ctx.now),
  ),
  real('POST', '/pos/menu/products/:productId/variants/:variantId/resume', (ctx) =>
    menu.resumeVariant(ctx.world.menu, ctx.params),
  ),
  real('POST', '/pos/menu/categories/:categoryId/pause-size', (ctx) =>
    menu.pauseSize(ctx.world.menu, ctx.params, ctx.body, ctx.now),
  ),
  real('POST', '/pos/menu/categories/:categoryId/resume-size', (ctx) =>
    menu.resumeSize(ctx.world.menu, ctx.params, ctx.body),
  ),

  // Orders, chat and drivers
  real('GET', '/pos/orders', listOrders),
  real('GET', '/pos/orders/:orderId', findOrder),
  real('GET', '/pos/orders/active-deliveries', (ctx) => activeDeliveries(ctx.world)),
  real('GET', '/stores/:storeId/drivers/shift-totals', driverShiftTotals),
  real('PATCH', '/pos/orders/:orderId/status', updateOrderStatus),
  real('PATCH', '/pos/orders/:orderId/prep-time', updatePrepTime),
  real('POST', '/pos/orders/:orderId/running-behind', sendRunningBehind),
  real('POST', '/pos/orders/auto-complete', autoComplete),
  real('POST', '/pos/orders/:orderId/refund', refundOrder),
  real('GET', '/pos/orders/:orderId/refunds', orderRefunds),
  real('GET', '/pos/orders/:orderId/messages', (ctx) => ctx.world.chats[findOrder(ctx).id] ?? []),
  real('POST', '/pos/orders/:orderId/messages', sendMessage),
  real('PATCH', '/pos/orders/:orderId/messages/read', markMessagesRead),
  real('GET', '/pos/orders/unread-chats', unreadChats),

  // Push and heartbeat
  real('POST', '/pos/push-subscribe', pushSubscribe),
  real('POST', '/pos/push-unsubscribe', pushUnsubscribe),
  real('POST', '/pos/heartbeat', (ctx) => {
    device(ctx).lastHeartbeatAt = ctx.now.toISOString();
    return { ok: true, serverTime: ctx.now.toISOString() };
  }),

  // Delivery zones
  real('GET', '/pos/delivery-zones', (ctx) => ctx.world.deliveryZones),
  later('POST', '/pos/delivery-zones'),
  real('PUT', '/pos/delivery-zones/:zoneId', updateDeliveryZone),
  later('DELETE', '/pos/delivery-zones/:zoneId'),

  // Printing and reports
  real('GET', '/pos/printer-code', (ctx) => ({ printerCode: ctx.world.printerCode })),
  real('POST', '/pos/printer-code/regenerate', (ctx) => {
    ctx.world.printerCode = newPrinterCode();
    return { printerCode: ctx.world.printerCode };
  }),
  real('GET', '/pos/printers', (ctx) => ctx.world.printers),
  real('POST', '/pos/printers', createPrinter),
  real('PUT', '/pos/printers/:printerId', updatePrinter),
  real('DELETE', '/pos/printers/:printerId', (ctx) => {
    const printer = findPrinter(ctx);
    ctx.world.printers = ctx.world.printers.filter((p) => p !== printer);
    return { deleted: true };
  }),
  real('POST', '/pos/print-command', printCommand),
  real('POST', '/pos/orders/:orderId/print', printOrder),
  real('GET', '/pos/reports/end-of-day', reportOfDay),

  // Gift cards
  later('GET', '/pos/gift-cards'),
  later('GET', '/pos/gift-cards/:giftCardId'),
  later('POST', '/pos/gift-cards/issue'),
  later('POST', '/pos/gift-cards/:giftCardId/void'),
  later('PATCH', '/pos/gift-cards/:giftCardId/adjust'),
  later('GET', '/pos/gift-cards/analytics'),
  later('GET', '/pos/gift-cards/settings'),
  later('PATCH', '/pos/gift-cards/settings'),
];
