// Records of the platform API as the app reads them. Nothing here is validated on arrival:
// readers treat absent and null alike and apply their own defaults. Money is an integer
// count of the currency's minor unit; times are ISO 8601 texts; prep times and delays are
// whole minutes.

// ---------------------------------------------------------------- envelope

export interface ApiErrorBody {
  code?: string;
  message?: string;
}

/** The body of every API answer; only `success` true counts as success. */
export interface ApiEnvelope<T = unknown> {
  success?: boolean;
  data?: T;
  error?: ApiErrorBody | null;
}

// ---------------------------------------------------------------- device, staff, tenant

/** GET /pos/branding?hostname=… asked before the device is paired. */
export interface PairingBranding {
  brandName?: string | null;
  logoUrl?: string | null;
  logoDarkUrl?: string | null;
}

export interface PairingStore {
  id: string;
  name?: string | null;
  slug?: string | null;
  tenantId?: string | null;
  locale?: string | null;
}

export interface PairingResponseBranding {
  brandName?: string | null;
  logoUrl?: string | null;
  logoDarkUrl?: string | null;
  primaryColor?: string | null;
  secondaryColor?: string | null;
}

/** POST /pos/pair. */
export interface PairingResponse {
  token: string;
  deviceId?: string | null;
  deviceName?: string | null;
  store?: PairingStore | null;
  branding?: PairingResponseBranding | null;
}

/** POST /pos/verify-pin. */
export interface VerifiedStaff {
  staffId: string;
  name?: string | null;
  role?: string | null;
}

/** GET /pos/tenant; each field may be missing or empty. */
export interface TenantProfile {
  name?: string | null;
  brandName?: string | null;
  logoUrl?: string | null;
  logoDarkUrl?: string | null;
  primaryColor?: string | null;
  secondaryColor?: string | null;
}

// ---------------------------------------------------------------- store

/** Service keys as the store status and the pause dialog write them. */
export type ServiceKey = 'pickup' | 'delivery' | 'dine_in';

export interface StoreAddress {
  line1?: string | null;
  suburb?: string | null;
  state?: string | null;
  postcode?: string | null;
}

/** GET /pos/store. */
export interface StoreProfile {
  name?: string | null;
  phone?: string | null;
  address?: StoreAddress | null;
  abn?: string | null;
  taxLabel?: string | null;
  country?: string | null;
  currency?: string | null;
  locale?: string | null;
  timezone?: string | null;
  defaultPrepTime?: number | null;
  autoAcceptOrders?: boolean | null;
  isDemo?: boolean | null;
}

/** GET /pos/store/status. */
export interface StoreStatus {
  isAcceptingOrders: boolean;
  pauseUntil?: string | null;
  pauseReason?: string | null;
  /** Services a pause stops; null means all. */
  pausedServices?: ServiceKey[] | null;
  timezone?: string | null;
  locale?: string | null;
  currency?: string | null;
  logoUrl?: string | null;
  /** Degrees, as a number or a numeric text. */
  latitude?: number | string | null;
  longitude?: number | string | null;
  driverTrackingEnabled?: boolean | null;
  isDemo?: boolean | null;
}

/** Body of PATCH /pos/store: open, pause, resume or close. */
export interface StoreStatusPatch {
  isAcceptingOrders: boolean;
  /** null clears a pause end, as a close does. */
  pauseUntil?: string | null;
  pauseReason?: string | null;
  pausedServices?: ServiceKey[] | null;
}

/** GET /pos/settings; PATCH /pos/settings takes a partial of it. Every field may be absent. */
export interface StoreSettings {
  pickupEnabled?: boolean | null;
  deliveryEnabled?: boolean | null;
  dineInEnabled?: boolean | null;
  pickupDefaultPrepTime?: number | null;
  deliveryDefaultPrepTime?: number | null;
  dineInDefaultPrepTime?: number | null;
  pickupPrepPresets?: number[] | null;
  deliveryPrepPresets?: number[] | null;
  dineInPrepPresets?: number[] | null;
  pickupMinimumOrder?: number | null;
  deliveryMinimumOrder?: number | null;
  dineInMinimumOrder?: number | null;
  /** null follows the store profile's `autoAcceptOrders`. */
  autoAcceptPickup?: boolean | null;
  autoAcceptDelivery?: boolean | null;
  autoAcceptDineIn?: boolean | null;
  maximumOrderAmount?: number | null;
  autoRejectEnabled?: boolean | null;
  autoRejectTimeoutSeconds?: number | null;
  /** 0 turns the takeover's auto-accept countdown off. */
  autoAcceptTimeoutSeconds?: number | null;
  notifSound?: string | null;
  notifVolume?: number | null;
  notifCustomUrl?: string | null;
  newOrderSoundEnabled?: boolean | null;
  notifRepeat?: boolean | null;
  notifRepeatInterval?: number | null;
  eodReportEnabled?: boolean | null;
  /** "HH:MM", 24-hour clock. */
  eodReportTime?: string | null;
  pickupInstructions?: string | null;
}

/** One element of GET /pos/hours. */
export interface OperatingHoursDay {
  /** 0 = Sunday … 6 = Saturday. */
  dayOfWeek: number;
  isClosed: boolean;
  /** "HH:MM", 24-hour clock. */
  openTime: string;
  /** "HH:MM"; not after `openTime` means the hours run past midnight. */
  closeTime: string;
}

export type FeatureFlagName =
  | 'direct_print_enabled'
  | 'merchant_audio_alerts_enabled'
  | 'merchant_vibration_enabled'
  | 'partial_refunds_enabled';

/** GET /pos/feature-flags: flag name to boolean; a flag is on unless exactly false. */
export type StoreFeatureFlags = Partial<Record<FeatureFlagName, boolean>> & Record<string, unknown>;

// ---------------------------------------------------------------- menu

export interface MenuVariant {
  id: string;
  name: string;
  price?: number | null;
  isActive?: boolean | null;
  pausedUntil?: string | null;
}

export interface MenuProduct {
  id: string;
  name: string;
  categoryId?: string | null;
  isActive?: boolean | null;
  soldOutUntil?: string | null;
  variants?: MenuVariant[] | null;
}

export interface MenuCategory {
  id: string;
  name: string;
}

/** GET /pos/menu/products comes as a list or wrapped in `products`. */
export type MenuProductsAnswer = MenuProduct[] | { products?: MenuProduct[] | null };

/** GET /pos/menu/categories comes as a list or wrapped in `categories`. */
export type MenuCategoriesAnswer = MenuCategory[] | { categories?: MenuCategory[] | null };

// ---------------------------------------------------------------- orders

export type OrderStatus =
  'pending' | 'confirmed' | 'preparing' | 'ready' | 'delivering' | 'completed' | 'cancelled';

export type OrderType = 'pickup' | 'delivery' | 'dine_in';

export type PaymentMethod = 'stripe' | 'apple_pay' | 'google_pay' | 'card';

export type PaymentStatus = 'paid' | 'partially_refunded' | 'refunded';

export type RefundLineType = 'item' | 'delivery_fee' | 'tip' | 'platform_fee' | 'custom_fee';

/** A value set that the platform may extend: known members, or any other text. */
type Open<T extends string> = T | (string & {});

export interface OrderItemModifier {
  modifierName: string;
  quantity?: number | null;
  price?: number | null;
}

export interface OrderItem {
  id: string;
  quantity: number;
  productName: string;
  variantName?: string | null;
  halfLeftProductName?: string | null;
  halfRightProductName?: string | null;
  modifiers?: OrderItemModifier[] | null;
  /** Texts or { name } objects. */
  removedIngredients?: (string | { name?: string | null })[] | null;
  notes?: string | null;
  totalPrice: number;
  refundedAmount?: number | null;
}

export interface CustomFee {
  name: string;
  amount: number;
}

export interface RefundSummary {
  totalRefunded?: number | null;
  feeRefunds?: Partial<Record<Exclude<RefundLineType, 'item'>, number>> | null;
}

export interface StatusHistoryEntry {
  status: Open<OrderStatus>;
  createdAt: string;
  note?: string | null;
}

export interface LiveTracking {
  enabled: boolean;
  channelName: string;
  driver?: { name?: string | null } | null;
}

export interface DeliveryAddress {
  address?: string | null;
  street?: string | null;
  suburb?: string | null;
  postcode?: string | null;
  line1?: string | null;
  line2?: string | null;
  city?: string | null;
  state?: string | null;
  postalCode?: string | null;
  tableNumber?: string | number | null;
}

/** One order as GET /pos/orders and GET /pos/orders/{id} return it. */
export interface Order {
  id: string;
  orderNumber: string | number;
  shortCode?: string | null;
  status: Open<OrderStatus>;
  orderType: Open<OrderType>;
  isScheduled?: boolean | null;
  scheduledFor?: string | null;
  createdAt: string;
  customerName?: string | null;
  customer?: { name?: string | null } | null;
  customerPhone?: string | null;
  customerOrderCount?: number | null;
  itemsCount?: number | null;
  itemCount?: number | null;
  items?: OrderItem[] | null;
  subtotal?: number | null;
  deliveryFee?: number | null;
  discountAmount?: number | null;
  couponCode?: string | null;
  tipAmount?: number | null;
  platformFee?: number | null;
  customFeeBreakdown?: CustomFee[] | null;
  customFeeAmount?: number | null;
  taxAmount?: number | null;
  /** Rate in basis points ("1000" = 10 %) to the tax at that rate. */
  taxBreakdown?: Record<string, number> | null;
  total?: number | null;
  paymentMethod?: Open<PaymentMethod> | null;
  paymentStatus?: Open<PaymentStatus> | null;
  stripePaymentIntentId?: string | null;
  refundSummary?: RefundSummary | null;
  estimatedReadyAt?: string | null;
  prepTimeMinutes?: number | null;
  delayMinutes?: number | null;
  delayNotifiedAt?: string | null;
  source?: string | null;
  deliveryAddress?: string | DeliveryAddress | null;
  orderNotes?: string | null;
  deliveryNotes?: string | null;
  statusHistory?: StatusHistoryEntry[] | null;
  liveTracking?: LiveTracking | null;
  /** "sent" or "failed" when the platform printed it. */
  printStatus?: string | null;
  /** Set by the board on its optimistic copy until the list is fetched again. */
  _optimistic?: boolean;
}

/** GET /pos/orders comes as a list or wrapped in `orders`. */
export type OrdersAnswer = Order[] | { orders?: Order[] | null };

export interface OrdersQuery {
  status?: string;
  search?: string;
  limit?: number;
  offset?: number;
}

/** Body of PATCH /pos/orders/{id}/status. */
export interface OrderStatusUpdate {
  status: OrderStatus;
  prepTimeMinutes?: number;
  cancellationReason?: string;
}

/** Body of POST /pos/orders/{id}/running-behind. */
export interface RunningBehindRequest {
  delayMinutes: number;
}

/** POST /pos/orders/auto-complete. */
export interface AutoCompleteResult {
  autoCompleted: number;
}

export interface RefundLine {
  /** Only for `type` "item". */
  orderItemId?: string;
  type: RefundLineType;
  amount: number;
  label: string;
}

/** Body of POST /pos/orders/{id}/refund: {} for a full refund. */
export interface RefundRequest {
  items?: RefundLine[];
  reason?: string;
}

export interface OrderRefundItem {
  id: string;
  label: string;
  amount: number;
}

export interface OrderRefund {
  id: string;
  totalAmount: number;
  staffName?: string | null;
  createdAt: string;
  reason?: string | null;
  items?: OrderRefundItem[] | null;
}

/** GET /pos/orders/{id}/refunds. */
export interface OrderRefundHistory {
  totalRefunded: number;
  refunds: OrderRefund[];
}

/** One entry of GET /pos/orders/{id}/messages. */
export interface OrderMessage {
  id: string;
  senderType: Open<'customer' | 'store'>;
  senderName?: string | null;
  message: string;
  createdAt: string;
  readAt?: string | null;
}

/** One entry of GET /pos/orders/unread-chats. */
export interface UnreadChatMessage {
  orderId: string;
  orderNumber?: string | number | null;
  customerName?: string | null;
  message: string;
  createdAt: string;
}

// ---------------------------------------------------------------- deliveries and drivers

/** One entry of GET /pos/orders/active-deliveries. */
export interface ActiveDelivery {
  orderId: string;
  orderNumber: string | number;
  customerName?: string | null;
  lat: number | null;
  lng: number | null;
  status: Open<OrderStatus>;
  estimatedReadyAt?: string | null;
  assignedDriverId?: string | null;
  driverName?: string | null;
  deliveryAddress?: { address?: string | null } | null;
  total?: number | null;
  paymentStatus?: Open<PaymentStatus> | null;
}

export interface DriverShiftTotal {
  driverId: string;
  name: string;
  cashCents: number;
  cardCents: number;
  alreadyPaidCents: number;
  deliveriesCompleted: number;
}

/** GET /stores/{storeId}/drivers/shift-totals. */
export interface DriverShiftTotalsAnswer {
  drivers: DriverShiftTotal[];
}

/** One element of GET /pos/delivery-zones. */
export interface DeliveryZone {
  id: string;
  name: string;
  fee?: number | null;
  minimumOrder?: number | null;
  estimatedTime?: number | null;
  isActive: boolean;
}

// ---------------------------------------------------------------- printing and reports

/** GET /pos/printer-code. */
export interface PrinterCodeAnswer {
  printerCode: string;
}

/** One printer of GET /pos/printers; POST and PUT take its fields. */
export interface Printer {
  id: string;
  name: string;
  ipAddress?: string | null;
  port?: number | null;
  /** 58 or 80 (millimetres). */
  paperWidth: number;
  /** "network" for the printers this app prints to. */
  connectionType: string;
  isActive: boolean;
  isDefault: boolean;
  autoPrint?: boolean | null;
  printReceipt?: boolean | null;
  printKitchenTicket?: boolean | null;
  printCopies?: number | null;
}

export type PrintTemplate = 'receipt' | 'docket';

/** The order part of the print data, as the ticket builders read it. */
export interface OrderPrintData {
  id?: string;
  orderNumber?: string | number | null;
  shortCode?: string | null;
  status?: string | null;
  orderType?: string | null;
  paymentMethod?: string | null;
  paymentStatus?: string | null;
  customerName?: string | null;
  customerPhone?: string | null;
  customerEmail?: string | null;
  deliveryAddress?: string | DeliveryAddress | null;
  tableNumber?: string | number | null;
  subtotal?: number | null;
  taxAmount?: number | null;
  deliveryFee?: number | null;
  platformFee?: number | null;
  discountAmount?: number | null;
  tipAmount?: number | null;
  total?: number | null;
  notes?: string | null;
  createdAt?: string | null;
  scheduledFor?: string | null;
  isScheduled?: boolean | null;
}

/** One chosen option of a print item; further fields are carried along. */
export interface OrderPrintModifier {
  name?: string | null;
  price?: number | null;
  [field: string]: unknown;
}

/** One item of the print data. */
export interface OrderPrintItem {
  id?: string;
  productName?: string | null;
  name?: string | null;
  variantName?: string | null;
  quantity?: number | null;
  unitPrice?: number | null;
  price?: number | null;
  totalPrice?: number | null;
  subtotal?: number | null;
  notes?: string | null;
  specialInstructions?: string | null;
  modifiers?: OrderPrintModifier[] | null;
  selectedModifiers?: OrderPrintModifier[] | null;
  categoryName?: string | null;
}

/** POST /pos/orders/{id}/print: print data, or whether the platform printed it. */
export interface OrderPrintResponse {
  order?: OrderPrintData | null;
  items?: OrderPrintItem[] | null;
  printed?: boolean | null;
  message?: string | null;
}

export interface EodCountTotal {
  count: number;
  total: number;
}

/** GET /pos/reports/end-of-day. */
export interface EndOfDayReport {
  summary: {
    totalOrders: number;
    completedOrders: number;
    cancelledOrders: number;
  };
  revenue: {
    subtotal: number;
    tax: number;
    tips: number;
    deliveryFees: number;
    discounts: number;
    netTotal: number;
  };
  paymentBreakdown: {
    cash?: EodCountTotal | null;
    stripe?: EodCountTotal | null;
    card?: EodCountTotal | null;
  };
  orderTypeBreakdown: {
    pickup?: EodCountTotal | null;
    delivery?: EodCountTotal | null;
    dineIn?: EodCountTotal | null;
  };
  topSellingItems?: { name: string; quantity: number; revenue: number }[] | null;
  busiestHour?: { hour: number; count: number } | null;
}

// ---------------------------------------------------------------- gift cards

export interface GiftCardsQuery {
  limit?: number;
  offset?: number;
  status?: string;
  search?: string;
}
