// The records of the sandbox's in-memory platform: one tenant, one store, its staff, devices
// and orders. Every record is plain data so tests can read and change it directly.

import type { Menu } from './menu.ts';

export type ServiceKey = 'pickup' | 'delivery' | 'dine_in';
export type OrderStatus =
  'pending' | 'confirmed' | 'preparing' | 'ready' | 'delivering' | 'completed' | 'cancelled';
export type OrderType = 'pickup' | 'delivery' | 'dine_in';
export type StaffRole = 'owner' | 'manager' | 'staff' | 'driver';

export const ORDER_STATUSES: readonly OrderStatus[] = [
  'pending',
  'confirmed',
  'preparing',
  'ready',
  'delivering',
  'completed',
  'cancelled',
];

export interface Tenant {
  id: string;
  name: string;
  brandName: string;
  logoUrl: string | null;
  logoDarkUrl: string | null;
  primaryColor: string;
  secondaryColor: string;
  /** Host names the branding lookup before pairing knows. */
  hostnames: string[];
}

export interface StoreProfile {
  id: string;
  name: string;
  slug: string;
  tenantId: string;
  phone: string;
  address: { line1: string; suburb: string; state: string; postcode: string };
  abn: string;
  taxLabel: string;
  country: string;
  currency: string;
  locale: string;
  timezone: string;
  defaultPrepTime: number;
  autoAcceptOrders: boolean;
  isDemo: boolean;
}

export interface StoreStatus {
  isAcceptingOrders: boolean;
  pauseUntil: string | null;
  pauseReason: string | null;
  pausedServices: ServiceKey[] | null;
  timezone: string;
  locale: string;
  currency: string;
  logoUrl: string | null;
  latitude: number;
  longitude: number;
  driverTrackingEnabled: boolean;
  isDemo: boolean;
}

export type StoreSettings = {
  pickupEnabled: boolean;
  deliveryEnabled: boolean;
  dineInEnabled: boolean;
  pickupDefaultPrepTime: number;
  deliveryDefaultPrepTime: number;
  dineInDefaultPrepTime: number;
  pickupPrepPresets: number[];
  deliveryPrepPresets: number[];
  dineInPrepPresets: number[];
  pickupMinimumOrder: number;
  deliveryMinimumOrder: number;
  dineInMinimumOrder: number;
  autoAcceptPickup: boolean | null;
  autoAcceptDelivery: boolean | null;
  autoAcceptDineIn: boolean | null;
  maximumOrderAmount: number;
  autoRejectEnabled: boolean;
  autoRejectTimeoutSeconds: number;
  autoAcceptTimeoutSeconds: number;
  notifSound: string;
  notifVolume: number;
  notifCustomUrl: string | null;
  newOrderSoundEnabled: boolean;
  notifRepeat: boolean;
  notifRepeatInterval: number;
  eodReportEnabled: boolean;
  eodReportTime: string;
  pickupInstructions: string | null;
} & Record<string, unknown>;

export interface OperatingHoursDay {
  dayOfWeek: number;
  isClosed: boolean;
  openTime: string;
  closeTime: string;
}

/** Flag name to value; tests may store any JSON value to see how the app reads it. */
export type FeatureFlags = Record<string, unknown>;

export interface StaffMember {
  id: string;
  name: string;
  role: StaffRole;
  pin: string;
  /** Apps this member may unlock; "merchant" is this app. */
  apps: string[];
}

export interface Device {
  id: string;
  name: string;
  token: string;
  revoked: boolean;
  staffId: string | null;
  pairedAt: string;
  lastHeartbeatAt: string | null;
}

export interface OrderItemModifier {
  modifierName: string;
  quantity: number;
  price: number;
}

export interface OrderItem {
  id: string;
  quantity: number;
  productName: string;
  variantName?: string;
  modifiers?: OrderItemModifier[];
  removedIngredients?: (string | { name: string })[];
  notes?: string;
  totalPrice: number;
  refundedAmount?: number;
}

export interface StatusHistoryEntry {
  status: string;
  createdAt: string;
  note?: string;
}

export interface DeliveryAddress {
  address?: string;
  street?: string;
  suburb?: string;
  postcode?: string;
  line1?: string;
  line2?: string;
  city?: string;
  state?: string;
  postalCode?: string;
  tableNumber?: string | number;
}

export interface Order {
  id: string;
  orderNumber: string | number;
  shortCode?: string;
  status: OrderStatus;
  orderType: OrderType;
  isScheduled: boolean;
  scheduledFor?: string;
  createdAt: string;
  updatedAt?: string;
  customerName?: string;
  customerPhone?: string;
  customerOrderCount?: number;
  items: OrderItem[];
  itemsCount?: number;
  subtotal: number;
  deliveryFee: number;
  discountAmount: number;
  couponCode?: string;
  tipAmount: number;
  platformFee: number;
  customFeeBreakdown?: { name: string; amount: number }[];
  customFeeAmount?: number;
  taxAmount?: number;
  taxBreakdown?: Record<string, number>;
  total: number;
  paymentMethod?: string;
  paymentStatus?: string;
  stripePaymentIntentId?: string;
  refundSummary?: { totalRefunded: number; feeRefunds: Record<string, number> };
  estimatedReadyAt?: string;
  prepTimeMinutes?: number;
  delayMinutes?: number;
  delayNotifiedAt?: string;
  source?: string;
  deliveryAddress?: string | DeliveryAddress;
  orderNotes?: string;
  deliveryNotes?: string;
  cancellationReason?: string;
  statusHistory: StatusHistoryEntry[];
  liveTracking?: { enabled: boolean; channelName: string; driver?: { name: string } };
  /** The delivery address's position, for the deliveries map; none when it has none. */
  deliveryLocation?: { lat: number; lng: number } | null;
  assignedDriver?: { id: string; name: string } | null;
  printStatus?: string;
}

export interface Printer {
  id: string;
  name: string;
  ipAddress: string | null;
  port: number | null;
  paperWidth: number;
  connectionType: string;
  isActive: boolean;
  isDefault: boolean;
  autoPrint: boolean;
  printReceipt: boolean;
  printKitchenTicket: boolean;
  printCopies: number;
}

export interface DeliveryZone {
  id: string;
  name: string;
  fee: number;
  minimumOrder: number;
  estimatedTime: number;
  isActive: boolean;
}

export interface DriverShiftTotal {
  driverId: string;
  name: string;
  cashCents: number;
  cardCents: number;
  alreadyPaidCents: number;
  deliveriesCompleted: number;
}

/** How the platform answers when the app asks it to print: its printing app took it or not. */
export interface PlatformPrint {
  printed: boolean;
  message?: string;
}

/** A status change that an order endpoint received, as the platform would audit it. */
export interface StatusChange {
  at: string;
  orderId: string;
  from: OrderStatus;
  to: OrderStatus;
  /** The request's prep time, when it sent one. */
  prepTimeMinutes?: number;
}

export interface RefundRecord {
  id: string;
  totalAmount: number;
  staffName?: string;
  createdAt: string;
  reason?: string;
  items: { id: string; label: string; amount: number }[];
}

export interface ChatMessage {
  id: string;
  senderType: 'customer' | 'store';
  senderName: string;
  message: string;
  createdAt: string;
  readAt: string | null;
}

/** A push subscription a device sent: a browser's, or the native shell's token. */
export interface PushRegistration {
  at: string;
  deviceId: string;
  /** A browser subscription in its JSON form. */
  subscription?: { endpoint: string } & Record<string, unknown>;
  fcmToken?: string;
  platform?: string;
}

export interface World {
  tenant: Tenant;
  store: StoreProfile;
  status: StoreStatus;
  settings: StoreSettings;
  hours: OperatingHoursDay[];
  featureFlags: FeatureFlags;
  pairingCode: string;
  staff: StaffMember[];
  devices: Device[];
  orders: Order[];
  statusChanges: StatusChange[];
  menu: Menu;
  pushRegistrations: PushRegistration[];
  nextOrderNumber: number;
  nextOrderSeq: number;
  printers: Printer[];
  /** The code that connects the platform's printing app to the store. */
  printerCode: string;
  platformPrint: PlatformPrint;
  /** Refunds by order id, oldest first. */
  refunds: Record<string, RefundRecord[]>;
  /** Chat messages by order id, in the order written. */
  chats: Record<string, ChatMessage[]>;
  nextRecordSeq: number;
  deliveryZones: DeliveryZone[];
  /** Today's totals per driver, as the platform reports them. */
  driverShiftTotals: DriverShiftTotal[];
  /** Every print command the platform took, oldest first. */
  printCommands: { at: string; command: string }[];
}
