import { API_BASE_URL } from '../config';
import { keyValueStore } from '../native/keyValueStore';
import { isNative } from '../native/platform';
import { errorText, isRecord } from './records';
import type {
  ActiveDelivery,
  ApiEnvelope,
  AutoCompleteResult,
  DeliveryZone,
  DriverShiftTotalsAnswer,
  EndOfDayReport,
  GiftCardsQuery,
  MenuCategoriesAnswer,
  MenuProductsAnswer,
  OperatingHoursDay,
  Order,
  OrderMessage,
  OrderPrintResponse,
  OrderRefundHistory,
  OrdersAnswer,
  OrdersQuery,
  OrderStatusUpdate,
  PairingBranding,
  PairingResponse,
  Printer,
  PrinterCodeAnswer,
  PrintTemplate,
  RefundRequest,
  RunningBehindRequest,
  StoreFeatureFlags,
  StoreProfile,
  StoreSettings,
  StoreStatus,
  StoreStatusPatch,
  TenantProfile,
  UnreadChatMessage,
  VerifiedStaff,
} from './types';

export const DEVICE_TOKEN_KEY = 'pos_device_token';
export const PAIRING_SNAPSHOT_KEY = 'pos_pairing_snapshot';
export const STAFF_LOCKED_EVENT = 'pos:staff-locked';
export const PAIR_PATH = '/pair';

export const REQUEST_FAILED_MESSAGE = 'Request failed';
export const DEVICE_REVOKED_MESSAGE = 'This device has been unpaired. Please pair again.';
export const REQUEST_TIMEOUT_MESSAGE =
  'The platform did not answer in time. The change may or may not have been made.';
export const REQUEST_TIMEOUT_MS = 30_000;

/** A failed API call: the server's message (or a fixed text) and its error code, if any. */
export class ApiError extends Error {
  override name = 'ApiError';
  readonly code: string | undefined;

  constructor(message: string, code?: string, options?: ErrorOptions) {
    super(message, options);
    this.code = code;
  }
}

export interface RequestOptions {
  method?: string;
  /** JSON text. */
  body?: string;
  headers?: Record<string, string>;
  /** The caller's cancel; its abort reaches the caller as it is, never as a time-out. */
  signal?: AbortSignal;
}

export interface ApiClientOptions {
  baseUrl?: string;
  timeoutMs?: number;
  /** Full page load that replaces the running app. */
  loadPage?: (path: string) => void;
}

type PushSubscriptionBody = PushSubscription | PushSubscriptionJSON;
/** A body handed over by the caller and sent as it is. */
type JsonObject = object;

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** YYYY-MM-DD naming a day that exists: no 13th month, no 30 February. */
export function isCalendarDate(text: string): boolean {
  const match = ISO_DATE.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
}

/** One path segment. "." and ".." would be resolved away by the URL parser, so they never travel. */
function segment(value: unknown): string {
  const text = String(value ?? '');
  if (text === '' || text === '.' || text === '..') {
    throw new ApiError(`Invalid id "${text}" for a platform request.`);
  }
  try {
    return encodeURIComponent(text);
  } catch (error) {
    // A lone surrogate has no UTF-8 form.
    throw new ApiError(`Invalid id "${text}" for a platform request.`, undefined, { cause: error });
  }
}

/** Template tag for endpoint paths: every inserted value becomes one encoded segment. */
function path(strings: TemplateStringsArray, ...values: unknown[]): string {
  return strings.reduce((out, text, i) => out + segment(values[i - 1]) + text);
}

/**
 * The query's value for one pair; undefined leaves the pair out. Queries come from callers that
 * the types cannot always hold to, so a value that would travel as "null", "NaN" or a count
 * the platform cannot use is refused before anything is sent.
 */
function queryValue(name: string, value: unknown): string | undefined {
  if (value === undefined || value === '' || value === 0) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return String(value);
  throw new ApiError(`Invalid ${name} "${String(value)}" for a platform request.`);
}

function withQuery(base: string, pairs: [string, unknown][]): string {
  const params = new URLSearchParams();
  for (const [name, raw] of pairs) {
    const value = queryValue(name, raw);
    if (value !== undefined) params.append(name, value);
  }
  const query = params.toString();
  return query ? `${base}?${query}` : base;
}

function json(body: unknown): string {
  return JSON.stringify(body);
}

async function ignoreFailure(work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch {
    // The native store is best effort; the held token is what requests use.
  }
}

/** Rejects with the abort reason; not every body stream stops on its own when aborted. */
function whenAborted(signal: AbortSignal): Promise<never> {
  return new Promise((_, reject) => {
    if (signal.aborted) reject(signal.reason);
    else signal.addEventListener('abort', () => reject(signal.reason), { once: true });
  });
}

function readEnvelope(text: string, status: number): ApiEnvelope {
  if (!text.trim()) {
    throw new ApiError(`The platform sent an empty answer (HTTP ${status}).`);
  }
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch (error) {
    const message = `The platform sent an answer that is not JSON (HTTP ${status}).`;
    throw new ApiError(message, undefined, { cause: error });
  }
  // Anything but an object has no `success` and so counts as a failed answer.
  return isRecord(body) ? body : {};
}

/**
 * Removes `keys` from local storage, each one tried. Where storage refuses, an empty value is
 * written in its place, since an empty token counts as none. Gives the failures, for the caller
 * to pass on, and the keys whose old value could be neither removed nor overwritten.
 */
function forgetStored(keys: readonly string[]): { failures: unknown[]; kept: string[] } {
  const failures: unknown[] = [];
  const kept: string[] = [];
  for (const key of keys) {
    try {
      localStorage.removeItem(key);
      continue;
    } catch (error) {
      failures.push(error);
    }
    try {
      localStorage.setItem(key, '');
    } catch {
      kept.push(key);
    }
  }
  return { failures, kept };
}

export class ApiClient {
  private deviceToken: string | null = null;
  /** Set when a forgotten token is still in local storage, so it is not read back. */
  private storedTokenStale = false;
  /** Bumped by every set or clear, so a slow native read cannot bring back an older token. */
  private tokenVersion = 0;
  /** Absent only outside a build, where no request can be made. */
  private readonly baseUrl: string | undefined;
  private readonly timeoutMs: number;
  private readonly loadPage: (path: string) => void;

  constructor(options: ApiClientOptions = {}) {
    this.baseUrl = options.baseUrl ?? API_BASE_URL;
    this.timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
    this.loadPage = options.loadPage ?? ((target) => window.location.assign(target));
  }

  // ---------------------------------------------------------------- device token

  /** The held token; a browser first restores it from local storage. */
  getDeviceToken(): string | null {
    if (!this.deviceToken && !isNative() && !this.storedTokenStale) {
      this.deviceToken = localStorage.getItem(DEVICE_TOKEN_KEY) || null;
    }
    return this.deviceToken;
  }

  /**
   * Holds `token` (none forgets it) and mirrors it in device storage. The native store's
   * failures are ignored; a local-storage failure rejects, and then a new token is not held.
   */
  async setDeviceToken(token: string | null | undefined): Promise<void> {
    const next = token || null;
    this.tokenVersion += 1;
    if (isNative()) {
      this.deviceToken = next;
      await ignoreFailure(() =>
        next ? keyValueStore.set(DEVICE_TOKEN_KEY, next) : keyValueStore.remove(DEVICE_TOKEN_KEY),
      );
      return;
    }
    if (next) {
      localStorage.setItem(DEVICE_TOKEN_KEY, next);
      this.deviceToken = next;
      this.storedTokenStale = false;
    } else {
      this.deviceToken = null;
      const { failures, kept } = forgetStored([DEVICE_TOKEN_KEY]);
      this.storedTokenStale = kept.includes(DEVICE_TOKEN_KEY);
      if (failures.length > 0) throw failures[0];
    }
  }

  /** Restores the stored token when none is held; a failing native store leaves none. */
  async initTokenFromStorage(): Promise<void> {
    if (this.deviceToken) return;
    if (!isNative()) {
      this.getDeviceToken();
      return;
    }
    const version = this.tokenVersion;
    let stored: string | null = null;
    try {
      stored = await keyValueStore.get(DEVICE_TOKEN_KEY);
    } catch {
      return;
    }
    if (stored && !this.deviceToken && version === this.tokenVersion) this.deviceToken = stored;
  }

  /**
   * Forgets the token at once and removes it and the pairing snapshot from device storage.
   * Leaves the device pairing store and the staff session alone.
   */
  async clearPairing(): Promise<void> {
    this.deviceToken = null;
    this.tokenVersion += 1;
    if (isNative()) {
      await Promise.all([
        ignoreFailure(() => keyValueStore.remove(DEVICE_TOKEN_KEY)),
        ignoreFailure(() => keyValueStore.remove(PAIRING_SNAPSHOT_KEY)),
      ]);
      return;
    }
    const { failures, kept } = forgetStored([DEVICE_TOKEN_KEY, PAIRING_SNAPSHOT_KEY]);
    this.storedTokenStale = kept.includes(DEVICE_TOKEN_KEY);
    if (failures.length > 0) throw failures[0];
  }

  // ---------------------------------------------------------------- request

  /** One API call; gives the envelope's `data` or fails with an `ApiError`. */
  async request<T = unknown>(endpoint: string, options: RequestOptions = {}): Promise<T> {
    // Header names ignore case, so an option header replaces ours instead of joining it.
    const headers = new Headers({ 'Content-Type': 'application/json' });
    for (const [name, value] of Object.entries(options.headers ?? {})) headers.set(name, value);
    const token = this.getDeviceToken();
    if (token) headers.set('Authorization', `Bearer ${token}`);

    const { status, text } = await this.send(endpoint, options, headers);
    const envelope = readEnvelope(text, status);
    if (envelope.success === true) return envelope.data as T;

    const error = isRecord(envelope.error) ? envelope.error : {};
    const code = typeof error.code === 'string' && error.code ? error.code : undefined;
    const message = errorText(error, REQUEST_FAILED_MESSAGE);

    if (status === 401 && code === 'DEVICE_REVOKED') {
      // Await the native removal: the fresh app at /pair must not find the old token.
      await this.clearPairing().catch(() => undefined);
      this.loadPage(PAIR_PATH);
      throw new ApiError(DEVICE_REVOKED_MESSAGE);
    }
    if (status === 401 && code === 'STAFF_LOCKED') {
      window.dispatchEvent(new Event(STAFF_LOCKED_EVENT));
    }
    throw new ApiError(message, code);
  }

  private async send(
    endpoint: string,
    options: RequestOptions,
    headers: Headers,
  ): Promise<{ status: number; text: string }> {
    if (this.baseUrl === undefined) {
      throw new ApiError('No platform API address is set for this build (VITE_API_BASE_URL).');
    }
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.timeoutMs);
    const callerSignal = options.signal;
    const passOnAbort = () => controller.abort(callerSignal?.reason);
    if (callerSignal?.aborted) passOnAbort();
    else callerSignal?.addEventListener('abort', passOnAbort, { once: true });

    try {
      const response = await fetch(this.baseUrl + endpoint, {
        method: options.method ?? 'GET',
        headers,
        body: options.body,
        signal: controller.signal,
      });
      // The body is read inside the time limit too: a stalled answer counts as none.
      const text = await Promise.race([response.text(), whenAborted(controller.signal)]);
      return { status: response.status, text };
    } catch (error) {
      if (timedOut) throw new ApiError(REQUEST_TIMEOUT_MESSAGE, undefined, { cause: error });
      throw error;
    } finally {
      clearTimeout(timer);
      callerSignal?.removeEventListener('abort', passOnAbort);
    }
  }

  private post<T = unknown>(endpoint: string, body?: unknown): Promise<T> {
    return this.request<T>(endpoint, {
      method: 'POST',
      body: body === undefined ? undefined : json(body),
    });
  }

  private patch<T = unknown>(endpoint: string, body?: unknown): Promise<T> {
    return this.request<T>(endpoint, {
      method: 'PATCH',
      body: body === undefined ? undefined : json(body),
    });
  }

  private put<T = unknown>(endpoint: string, body: unknown): Promise<T> {
    return this.request<T>(endpoint, { method: 'PUT', body: json(body) });
  }

  private del<T = unknown>(endpoint: string): Promise<T> {
    return this.request<T>(endpoint, { method: 'DELETE' });
  }

  // ---------------------------------------------------------------- device, staff, tenant

  async getPairingBranding(hostname: string): Promise<PairingBranding> {
    return this.request(`/pos/branding?hostname=${encodeURIComponent(hostname)}`);
  }

  async pairDevice(pairingCode: string): Promise<PairingResponse> {
    return this.post('/pos/pair', { pairingCode });
  }

  async verifyStaffPin(pin: string): Promise<VerifiedStaff> {
    return this.post('/pos/verify-pin', { pin });
  }

  async lockDevice(): Promise<unknown> {
    return this.post('/pos/lock');
  }

  async unpairDevice(pin: string): Promise<unknown> {
    return this.post('/pos/unpair', { pin });
  }

  async authorizeAction(pin: string, action: string): Promise<unknown> {
    return this.post('/pos/authorize-action', { pin, action, app: 'merchant' });
  }

  async getTenant(): Promise<TenantProfile> {
    return this.request('/pos/tenant');
  }

  // ---------------------------------------------------------------- store

  async getStore(): Promise<StoreProfile> {
    return this.request('/pos/store');
  }

  async getStoreStatus(): Promise<StoreStatus> {
    return this.request('/pos/store/status');
  }

  async updateStore(patch: StoreStatusPatch): Promise<unknown> {
    return this.patch('/pos/store', patch);
  }

  async getStoreSettings(): Promise<StoreSettings> {
    return this.request('/pos/settings');
  }

  async updateStoreSettings(patch: Partial<StoreSettings>): Promise<unknown> {
    return this.patch('/pos/settings', patch);
  }

  async getOperatingHours(): Promise<OperatingHoursDay[]> {
    return this.request('/pos/hours');
  }

  /** The store id only keys the caller's cache; the platform knows the store by the token. */
  async getStoreFeatureFlags(_storeId?: string): Promise<StoreFeatureFlags> {
    return this.request('/pos/feature-flags');
  }

  // ---------------------------------------------------------------- menu

  async getProducts(): Promise<MenuProductsAnswer> {
    return this.request('/pos/menu/products');
  }

  async getCategories(): Promise<MenuCategoriesAnswer> {
    return this.request('/pos/menu/categories');
  }

  async pauseProduct(productId: string, pauseUntil: string, reason?: string): Promise<unknown> {
    return this.post(path`/pos/menu/products/${productId}/pause`, { pauseUntil, reason });
  }

  async resumeProduct(productId: string): Promise<unknown> {
    return this.post(path`/pos/menu/products/${productId}/resume`);
  }

  async markProductSoldOut(productId: string): Promise<unknown> {
    return this.post(path`/pos/menu/products/${productId}/sold-out`);
  }

  async pauseVariant(productId: string, variantId: string, pauseUntil: string): Promise<unknown> {
    return this.post(path`/pos/menu/products/${productId}/variants/${variantId}/pause`, {
      pauseUntil,
    });
  }

  async resumeVariant(productId: string, variantId: string): Promise<unknown> {
    return this.post(path`/pos/menu/products/${productId}/variants/${variantId}/resume`);
  }

  async pauseSizeInCategory(
    categoryId: string,
    sizeName: string,
    pauseUntil: string,
  ): Promise<unknown> {
    return this.post(path`/pos/menu/categories/${categoryId}/pause-size`, {
      sizeName,
      pauseUntil,
    });
  }

  async resumeSizeInCategory(categoryId: string, sizeName: string): Promise<unknown> {
    return this.post(path`/pos/menu/categories/${categoryId}/resume-size`, { sizeName });
  }

  // ---------------------------------------------------------------- orders, chat, drivers

  async getOrders(query: OrdersQuery = {}): Promise<OrdersAnswer> {
    return this.request(
      withQuery('/pos/orders', [
        ['status', query.status],
        ['search', query.search],
        ['limit', query.limit],
        ['offset', query.offset],
      ]),
    );
  }

  async getOrder(orderId: string): Promise<Order> {
    return this.request(path`/pos/orders/${orderId}`);
  }

  async getActiveDeliveries(): Promise<ActiveDelivery[]> {
    return this.request('/pos/orders/active-deliveries');
  }

  async getDriverShiftTotals(storeId: string): Promise<DriverShiftTotalsAnswer> {
    return this.request(path`/stores/${storeId}/drivers/shift-totals`);
  }

  async updateOrderStatus(orderId: string, body: OrderStatusUpdate): Promise<unknown> {
    return this.patch(path`/pos/orders/${orderId}/status`, body);
  }

  async updatePrepTime(orderId: string, prepTimeMinutes: number): Promise<unknown> {
    return this.patch(path`/pos/orders/${orderId}/prep-time`, { prepTimeMinutes });
  }

  async sendRunningBehind(orderId: string, body: RunningBehindRequest): Promise<unknown> {
    return this.post(path`/pos/orders/${orderId}/running-behind`, body);
  }

  async autoCompleteOrders(): Promise<AutoCompleteResult> {
    return this.post('/pos/orders/auto-complete');
  }

  async refundOrder(orderId: string, body?: RefundRequest): Promise<unknown> {
    return this.post(path`/pos/orders/${orderId}/refund`, body ?? {});
  }

  async getOrderRefunds(orderId: string): Promise<OrderRefundHistory> {
    return this.request(path`/pos/orders/${orderId}/refunds`);
  }

  async getOrderMessages(orderId: string): Promise<OrderMessage[]> {
    return this.request(path`/pos/orders/${orderId}/messages`);
  }

  async sendOrderMessage(orderId: string, message: string, senderName?: string): Promise<unknown> {
    return this.post(path`/pos/orders/${orderId}/messages`, { message, senderName });
  }

  async markOrderMessagesRead(orderId: string): Promise<unknown> {
    return this.patch(path`/pos/orders/${orderId}/messages/read`);
  }

  async getUnreadChats(): Promise<UnreadChatMessage[]> {
    return this.request('/pos/orders/unread-chats');
  }

  // ---------------------------------------------------------------- push and heartbeat

  async subscribePush(subscription: PushSubscriptionBody): Promise<unknown> {
    return this.post('/pos/push-subscribe', { subscription });
  }

  async subscribePushNative(token: string, platform: string): Promise<unknown> {
    return this.post('/pos/push-subscribe', { fcmToken: token, platform });
  }

  async unsubscribePush(endpoint: string): Promise<unknown> {
    return this.post('/pos/push-unsubscribe', { endpoint });
  }

  /** Never fails: any failure, after the 401 rules have run, gives { ok: false }. */
  async sendHeartbeat(): Promise<unknown> {
    try {
      return await this.post('/pos/heartbeat');
    } catch {
      return { ok: false };
    }
  }

  // ---------------------------------------------------------------- delivery zones

  async getDeliveryZones(): Promise<DeliveryZone[]> {
    return this.request('/pos/delivery-zones');
  }

  async createDeliveryZone(zone: JsonObject): Promise<unknown> {
    return this.post('/pos/delivery-zones', zone);
  }

  async updateDeliveryZone(zoneId: string, zone: Partial<DeliveryZone>): Promise<unknown> {
    return this.put(path`/pos/delivery-zones/${zoneId}`, zone);
  }

  async deleteDeliveryZone(zoneId: string): Promise<unknown> {
    return this.del(path`/pos/delivery-zones/${zoneId}`);
  }

  // ---------------------------------------------------------------- printing and reports

  async getPrinterCode(): Promise<PrinterCodeAnswer> {
    return this.request('/pos/printer-code');
  }

  async regeneratePrinterCode(): Promise<unknown> {
    return this.post('/pos/printer-code/regenerate');
  }

  async getPrinters(): Promise<Printer[]> {
    return this.request('/pos/printers');
  }

  async createPrinter(printer: Partial<Printer>): Promise<unknown> {
    return this.post('/pos/printers', printer);
  }

  async updatePrinter(printerId: string, printer: Partial<Printer>): Promise<unknown> {
    return this.put(path`/pos/printers/${printerId}`, printer);
  }

  async deletePrinter(printerId: string): Promise<unknown> {
    return this.del(path`/pos/printers/${printerId}`);
  }

  async sendPrintCommand(command: string): Promise<unknown> {
    return this.post('/pos/print-command', { command });
  }

  async printOrder(
    orderId: string,
    template: PrintTemplate = 'receipt',
  ): Promise<OrderPrintResponse> {
    return this.post(path`/pos/orders/${orderId}/print`, { template });
  }

  /** `date` is a calendar date, YYYY-MM-DD; without one the platform reports today. */
  async getEndOfDayReport(date?: string | null): Promise<EndOfDayReport> {
    if (!date) return this.request('/pos/reports/end-of-day');
    if (!isCalendarDate(date)) {
      throw new ApiError(`Invalid report date "${date}": expected YYYY-MM-DD.`);
    }
    return this.request(`/pos/reports/end-of-day?date=${date}`);
  }

  // ---------------------------------------------------------------- gift cards

  async getGiftCards(query: GiftCardsQuery = {}): Promise<unknown> {
    return this.request(
      withQuery('/pos/gift-cards', [
        ['limit', query.limit],
        ['offset', query.offset],
        ['status', query.status],
        ['search', query.search],
      ]),
    );
  }

  async getGiftCard(giftCardId: string): Promise<unknown> {
    return this.request(path`/pos/gift-cards/${giftCardId}`);
  }

  async issueGiftCard(body: JsonObject): Promise<unknown> {
    return this.post('/pos/gift-cards/issue', body);
  }

  async voidGiftCard(giftCardId: string): Promise<unknown> {
    return this.post(path`/pos/gift-cards/${giftCardId}/void`);
  }

  async adjustGiftCardBalance(giftCardId: string, body: JsonObject): Promise<unknown> {
    return this.patch(path`/pos/gift-cards/${giftCardId}/adjust`, body);
  }

  async getGiftCardAnalytics(): Promise<unknown> {
    return this.request('/pos/gift-cards/analytics');
  }

  async getGiftCardSettings(): Promise<unknown> {
    return this.request('/pos/gift-cards/settings');
  }

  async updateGiftCardSettings(body: JsonObject): Promise<unknown> {
    return this.patch('/pos/gift-cards/settings', body);
  }
}

/** The one client of the app. */
export const apiClient = new ApiClient();
