// Test controls: the world's lifecycle, injected faults and the log of API requests.
// The harness calls them in process; the same operations answer under /__sandbox/ over HTTP.

import type { ServerResponse } from 'node:http';
import { fail, isRecord, objectBody } from './http.ts';
import { RealtimeService } from './realtime.ts';
import { matchPath } from './router.ts';
import { makeOrder } from './makeOrder.ts';
import type { ChatMessage, Order, PlatformPrint, World } from './records.ts';
import { createWorld, type WorldOptions } from './seed.ts';

export type FaultMode = 'error' | 'hang' | 'not-json';

export interface FaultSpec {
  /** Any method when absent or "*". */
  method?: string;
  /** A path pattern under /api/v1, e.g. "/pos/orders/:orderId/status" or "/pos/**". */
  path: string;
  /** How many matching requests it spoils; 1 when absent. */
  times?: number;
  /** "error" (an envelope error) when absent. */
  mode?: FaultMode;
  /** HTTP status; 500 for "error" and 502 for "not-json" when absent. */
  status?: number;
  code?: string;
  message?: string;
  /** The body of a "not-json" answer; an HTML error page when absent. */
  body?: string;
}

export interface Fault {
  method: string;
  path: string;
  remaining: number;
  mode: FaultMode;
  status: number;
  code: string;
  message: string;
  body: string;
}

export interface RequestRecord {
  seq: number;
  at: string;
  method: string;
  /** Path under /api/v1 with its query, as the client builds it: "/pos/orders?limit=200". */
  path: string;
  /** The same without the query. */
  pathname: string;
  /** Parsed JSON body, the raw text when not JSON, undefined when empty. */
  body: unknown;
  /** The device of the bearer token, when it names one. */
  deviceId: string | null;
  /** HTTP status of the answer; null while unanswered (or hung). */
  status: number | null;
}

export interface RequestFilter {
  method?: string;
  /** A path pattern, matched against the path without its query. */
  path?: string;
}

const MODES: readonly FaultMode[] = ['error', 'hang', 'not-json'];
const BAD_GATEWAY_PAGE = '<html><body><h1>502 Bad Gateway</h1></body></html>';

export function stripApiBase(path: string): string {
  return path.startsWith('/api/v1/') ? path.slice('/api/v1'.length) : path;
}

export class Controls {
  world: World;
  faults: Fault[] = [];
  log: RequestRecord[] = [];
  /** Answers held open by "hang" faults; released by reset and close. */
  readonly hanging = new Set<ServerResponse>();
  /** The realtime feed's stand-in; new orders are announced on it. */
  readonly realtime = new RealtimeService();
  /** While set, every API request and realtime connection is cut as by a network failure. */
  unreachable = false;
  private seq = 0;
  /** What every fresh world is built with. */
  worldOptions: WorldOptions = {};
  /** Run by every reset, for the stand-ins that live beside the world. */
  readonly resetHooks: (() => void)[] = [];

  constructor() {
    this.world = createWorld();
  }

  /** A fresh seeded world, no faults, an empty log; hung requests are dropped. */
  reset(): void {
    this.world = createWorld(new Date(), this.worldOptions);
    for (const hook of this.resetHooks) hook();
    this.faults = [];
    this.log = [];
    this.seq = 0;
    for (const res of this.hanging) res.destroy();
    this.hanging.clear();
    this.unreachable = false;
    this.realtime.reset();
  }

  setUnreachable(unreachable: boolean): void {
    this.unreachable = unreachable;
    this.realtime.setDown(unreachable);
  }

  /** Adds an order (pending, now, one pizza unless told otherwise) at the top of the list. */
  injectOrder(partial: Partial<Order> = {}): Order {
    const order = makeOrder(this.world, partial);
    this.world.orders.unshift(order);
    this.realtime.publishInsert(this.world.store.id, {
      id: order.id,
      order_number: order.orderNumber,
    });
    return order;
  }

  /** A message from the order's customer, unread by the store. */
  addCustomerMessage(orderId: string, message: string): ChatMessage {
    const order = this.world.orders.find((o) => o.id === orderId);
    if (!order) return fail(404, 'ORDER_NOT_FOUND', 'Order not found');
    const entry: ChatMessage = {
      id: `msg_${this.world.nextRecordSeq++}`,
      senderType: 'customer',
      senderName: order.customerName ?? 'Customer',
      message,
      createdAt: new Date().toISOString(),
      readAt: null,
    };
    (this.world.chats[order.id] ??= []).push(entry);
    return entry;
  }

  /** Removes the orders waiting for the store, so that no takeover covers the screen. */
  removePendingOrders(): void {
    this.world.orders = this.world.orders.filter((order) => order.status !== 'pending');
  }

  /**
   * Adds a confirmed scheduled order whose prep window is open: due `minutesAhead` from now,
   * within its service's default prep time unless told otherwise.
   */
  injectScheduledOrder(partial: Partial<Order> = {}, minutesAhead = 10): Order {
    const scheduledFor = new Date(Date.now() + minutesAhead * 60_000).toISOString();
    return this.injectOrder({ status: 'confirmed', isScheduled: true, scheduledFor, ...partial });
  }

  setStoreSettings(patch: Partial<World['settings']>): World['settings'] {
    return Object.assign(this.world.settings, patch);
  }

  setStoreStatus(patch: Partial<World['status']>): World['status'] {
    return Object.assign(this.world.status, patch);
  }

  /** How the platform answers the app's requests to print an order. */
  setPlatformPrint(answer: PlatformPrint): PlatformPrint {
    this.world.platformPrint = { ...answer };
    return this.world.platformPrint;
  }

  /** Trading hours of the store; every day all day when none are given. */
  setHours(hours?: World['hours']): World['hours'] {
    this.world.hours =
      hours ??
      [0, 1, 2, 3, 4, 5, 6].map((dayOfWeek) => ({
        dayOfWeek,
        isClosed: false,
        openTime: '00:00',
        closeTime: '00:00',
      }));
    return this.world.hours;
  }

  /** Changes the tenant's brand (and host names), as the platform's tenant admin would. */
  setTenant(patch: Partial<World['tenant']>): World['tenant'] {
    return Object.assign(this.world.tenant, patch);
  }

  setFeatureFlags(flags: Record<string, unknown>): World['featureFlags'] {
    return Object.assign(this.world.featureFlags, flags);
  }

  /** Revokes one device, or every paired device; their next requests get 401 DEVICE_REVOKED. */
  revokeDevices(deviceId?: string): number {
    const hit = this.world.devices.filter((d) => !deviceId || d.id === deviceId);
    for (const d of hit) d.revoked = true;
    return hit.length;
  }

  addFault(spec: FaultSpec): Fault {
    const mode = spec.mode ?? 'error';
    if (!MODES.includes(mode)) fail(400, 'VALIDATION_ERROR', `mode must be ${MODES.join(', ')}`);
    if (typeof spec.path !== 'string' || !spec.path.startsWith('/')) {
      fail(400, 'VALIDATION_ERROR', 'path must be a pattern starting with "/"');
    }
    const times = spec.times ?? 1;
    if (!Number.isInteger(times) || times < 1) {
      fail(400, 'VALIDATION_ERROR', 'times must be a whole number above 0');
    }
    const fault: Fault = {
      method: (spec.method ?? '*').toUpperCase(),
      path: stripApiBase(spec.path),
      remaining: times,
      mode,
      status: spec.status ?? (mode === 'not-json' ? 502 : 500),
      code: spec.code ?? 'INTERNAL_ERROR',
      message: spec.message ?? 'Injected failure',
      body: spec.body ?? BAD_GATEWAY_PAGE,
    };
    this.faults.push(fault);
    return fault;
  }

  clearFaults(): void {
    this.faults = [];
  }

  /** The first fault that matches, with one use taken from it. */
  takeFault(method: string, pathname: string): Fault | undefined {
    const fault = this.faults.find(
      (f) =>
        f.remaining > 0 && (f.method === '*' || f.method === method) && matchPath(f.path, pathname),
    );
    if (fault) fault.remaining--;
    return fault;
  }

  record(entry: Omit<RequestRecord, 'seq' | 'at' | 'status'>): RequestRecord {
    const record = { seq: ++this.seq, at: new Date().toISOString(), status: null, ...entry };
    this.log.push(record);
    return record;
  }

  requests(filter: RequestFilter = {}): RequestRecord[] {
    const method = filter.method?.toUpperCase();
    const path = filter.path ? stripApiBase(filter.path) : undefined;
    return this.log.filter(
      (r) => (!method || r.method === method) && (!path || matchPath(path, r.pathname)),
    );
  }

  clearRequests(): void {
    this.log = [];
  }
}

/** /__sandbox/<name> over HTTP; answers the envelope's data or throws an ApiFailure. */
export function controlRequest(
  controls: Controls,
  method: string,
  name: string,
  query: URLSearchParams,
  body: unknown,
): unknown {
  const op = `${method} ${name}`;
  switch (op) {
    case 'POST reset':
      controls.reset();
      return { reset: true };
    case 'POST orders':
      return controls.injectOrder(body === undefined ? {} : (objectBody(body) as Partial<Order>));
    case 'POST orders/scheduled': {
      const { minutesAhead, ...partial } = body === undefined ? {} : objectBody(body);
      return controls.injectScheduledOrder(
        partial as Partial<Order>,
        typeof minutesAhead === 'number' ? minutesAhead : undefined,
      );
    }
    case 'POST chat-messages': {
      const { orderId, message } = objectBody(body);
      if (typeof orderId !== 'string' || typeof message !== 'string')
        fail(400, 'VALIDATION_ERROR', 'orderId and message must be texts');
      return controls.addCustomerMessage(orderId, message);
    }
    case 'GET chat-messages':
      return controls.world.chats[query.get('orderId') ?? ''] ?? [];
    case 'GET status-changes':
      return controls.world.statusChanges;
    case 'POST settings':
      return controls.setStoreSettings(objectBody(body) as Partial<World['settings']>);
    case 'POST store-status':
      return controls.setStoreStatus(objectBody(body) as Partial<World['status']>);
    case 'POST platform-print': {
      const answer = objectBody(body);
      if (typeof answer.printed !== 'boolean')
        fail(400, 'VALIDATION_ERROR', 'printed must be true or false');
      return controls.setPlatformPrint({
        printed: answer.printed,
        ...(typeof answer.message === 'string' ? { message: answer.message } : {}),
      });
    }
    case 'POST hours':
      return controls.setHours(Array.isArray(body) ? (body as World['hours']) : undefined);
    case 'POST tenant':
      return controls.setTenant(objectBody(body) as Partial<World['tenant']>);
    case 'GET push-registrations':
      return controls.world.pushRegistrations;
    case 'POST feature-flags':
      return controls.setFeatureFlags(objectBody(body));
    case 'POST revoke': {
      const deviceId = isRecord(body) && typeof body.deviceId === 'string' ? body.deviceId : '';
      return { revoked: controls.revokeDevices(deviceId || undefined) };
    }
    case 'POST unreachable': {
      const on = !isRecord(body) || body.on !== false;
      controls.setUnreachable(on);
      return { unreachable: on };
    }
    case 'POST realtime-drop': {
      const refuseMs = isRecord(body) && typeof body.refuseMs === 'number' ? body.refuseMs : 0;
      return { dropped: controls.realtime.drop(Math.max(0, refuseMs)) };
    }
    case 'GET realtime':
      return controls.realtime.stats();
    case 'POST faults':
      return controls.addFault(objectBody(body) as unknown as FaultSpec);
    case 'DELETE faults':
      controls.clearFaults();
      return { cleared: true };
    case 'GET requests':
      return controls.requests({
        method: query.get('method') ?? undefined,
        path: query.get('path') ?? undefined,
      });
    case 'DELETE requests':
      controls.clearRequests();
      return { cleared: true };
    default:
      return fail(404, 'NOT_FOUND', `No sandbox control ${op}`);
  }
}
