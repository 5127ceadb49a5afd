// The sandbox's in-memory platform: one tenant, one store, its staff, devices and orders.
// Every record is plain data so tests can read and change it directly.

import { createMenu, type Menu } from './menu.ts';

/**
 * createWorld copies this into world.pairingCode, so a test that changes the code in one world
 * leaves this constant and later worlds as they were.
 */
export const PAIRING_CODE = '123456';
/** The tenant's own domain; browsers resolve every name under "localhost" to loopback. */
export const TENANT_DOMAIN = 'harbour-eats.localhost';
/**
 * Given to the seeded member with the role staff, whose apps list holds only "merchant".
 */
export const STAFF_PIN = '1111';
/**
 * Given to the seeded manager, whose apps list holds "dashboard" besides "merchant".
 */
export const MANAGER_PIN = '9999';
/** A staff member whose role has no access to the merchant app. */
export const DRIVER_PIN = '3333';

export type ServiceKey = 'pickup' | 'delivery' | 'dine_in';
/**
 * A new status needs an entry in STATUS_PATH, which the compiler demands, and one in
 * ORDER_STATUSES, which it does not.
 */
export type OrderStatus =
  'pending' | 'confirmed' | 'preparing' | 'ready' | 'delivering' | 'completed' | 'cancelled';
/**
 * Has the same three values as ServiceKey, so the compiler accepts either for the other. A value
 * added to only one of them ends that in one direction.
 */
export type OrderType = 'pickup' | 'delivery' | 'dine_in';
/**
 * A fresh world has members for staff, manager and driver but none for owner. A member's role and
 * apps are separate data: changing the role does not change which apps are listed.
 */
export type StaffRole = 'owner' | 'manager' | 'staff' | 'driver';

/**
 * The run-time counterpart of OrderStatus, since a type cannot be looped over or tested against.
 * readonly is checked at compile time only; the array itself is not frozen.
 */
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
  /**
   * Matches Tenant.id. createWorld takes it from the tenant it has just built, so a changed tenant
   * id there carries over to the store.
   */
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

/**
 * timezone, locale and currency also stand in StoreProfile. createWorld copies the strings once,
 * so a test that later changes world.store.timezone must change world.status.timezone too if both
 * should agree. isDemo is likewise held twice, each set on its own.
 */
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

/**
 * The intersection with Record lets tests store keys that are not listed here. Reading such a key
 * gives unknown, so it has to be narrowed first, while the listed keys keep their own types.
 */
export type StoreSettings = {
  pickupEnabled: boolean;
  deliveryEnabled: boolean;
  dineInEnabled: boolean;
  /**
   * Each service has its own default next to the store-wide defaultPrepTime: the seeds are 15, 30
   * and 10 minutes against 20. makeOrder reads none of them, so an order has prepTimeMinutes only
   * if the partial order gives it.
   */
  pickupDefaultPrepTime: number;
  deliveryDefaultPrepTime: number;
  dineInDefaultPrepTime: number;
  pickupPrepPresets: number[];
  deliveryPrepPresets: number[];
  dineInPrepPresets: number[];
  /**
   * Minimums and the maximum below are data only as far as order creation here goes: makeOrder
   * checks neither, so a test can build an order under the delivery minimum of 2000.
   */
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

/**
 * The seeds hold one entry for each dayOfWeek from 0 to 6. A closeTime earlier than openTime means
 * that the day ends after midnight: 10:00 to 01:00 is 15 hours, not a negative span, so code that
 * compares the two strings must treat that case apart.
 */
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

/**
 * A fresh world has an empty device list, so a lookup by id or token finds nothing until a device
 * has been added.
 */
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
  /**
   * Entries come as a bare name or as an object with a name, possibly mixed in one list, so a
   * reader has to handle both forms. The seeds use the bare one.
   */
  removedIngredients?: (string | { name: string })[];
  notes?: string;
  /**
   * The price of the whole line, not of one unit: makeOrder adds it up without looking at quantity
   * or modifiers. Two Pepperoni Pizzas carry 4800 and count as 4800. The seeded Carbonara counts
   * as its 2450, and the 250 on its modifier is not added on top.
   */
  totalPrice: number;
  refundedAmount?: number;
}

export interface StatusHistoryEntry {
  /**
   * A plain string, wider than OrderStatus, so a history may hold steps that are not order
   * statuses. Code that looks one up by status must allow for that.
   */
  status: string;
  createdAt: string;
  note?: string;
}

/**
 * Every field is optional because several shapes share this type. Seeded deliveries use address,
 * suburb and postcode; seeded dine-in orders hold only tableNumber. An order may also carry its
 * address as one string, so check for that before reading a field.
 */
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
  /**
   * Any string will do, including one that is not fit for a URL as it stands. It is also the key
   * into World.refunds and World.chats, so changing it on an existing order cuts the order off
   * from those records.
   */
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
  /**
   * The amounts are stored, not computed on reading. A test that changes items, a fee or the tip
   * on an existing order must also set subtotal, total and the tax fields, or build the order anew
   * with makeOrder.
   */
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

/**
 * ipAddress and port are nullable, so code that connects has to check both. The seeded network
 * printer has both set, with the port taken from WorldOptions.
 */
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

/**
 * The three seeds differ on purpose-relevant fields: zone_inner is active with no minimum,
 * zone_outer is inactive with a minimum of 3000, and zone_far is active with an estimatedTime of
 * 0. A truthiness test on estimatedTime would treat that 0 as absent.
 */
export interface DeliveryZone {
  id: string;
  name: string;
  fee: number;
  minimumOrder: number;
  estimatedTime: number;
  isActive: boolean;
}

/**
 * createWorld sets these as fixed figures and does not derive them from world.orders: Leo's total
 * says three completed deliveries, while the seeds hold one completed delivery order. Changing an
 * order therefore leaves the totals alone.
 */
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

export interface WorldOptions {
  /**
   * Where the seeded network printer listens: the sandbox's own loopback port, which hands the
   * printer's service path to the ePOS stand-in. None leaves the world without a printer.
   */
  printerPort?: number;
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

/**
 * World.refunds starts as an empty object, so an order without refunds has no key there and the
 * lookup gives undefined, whatever the declared array type suggests. Create the array before the
 * first push. totalAmount is stored beside the item amounts, and the type does not tie the two
 * together.
 */
export interface RefundRecord {
  id: string;
  totalAmount: number;
  staffName?: string;
  createdAt: string;
  reason?: string;
  items: { id: string; label: string; amount: number }[];
}

/**
 * As with refunds, an order has no entry in World.chats until one is written. readAt is null while
 * the message is unread.
 */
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

/**
 * The one mutable state that everything here works on. createWorld builds its records and lists
 * anew on each call, so a change to one world's staff, settings or orders does not reach another.
 * makeOrder also changes a world, by advancing its two order counters.
 */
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
  /**
   * Seeding writes nothing here: the seeded orders show their past in statusHistory alone. A test
   * on a fresh world can therefore expect the first entry to come from its own action.
   */
  statusChanges: StatusChange[];
  menu: Menu;
  pushRegistrations: PushRegistration[];
  /**
   * Used up only when a partial order brings no orderNumber. The eleven seeds take 1041 to 1051,
   * which leaves 1052 for the next order.
   */
  nextOrderNumber: number;
  /**
   * Advances on each makeOrder call, even when the partial order brings its own id. After the
   * eleven seeds it stands at 12.
   */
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

const MINUTE = 60_000;

/**
 * Passing a fixed now makes all seeded order times repeatable, since they are offsets from it. The
 * printer depends on printerPort being undefined or not, rather than on truthiness, so a port of 0
 * would still seed one.
 */
export function createWorld(now = new Date(), options: WorldOptions = {}): World {
  const tenant: Tenant = {
    id: 'tenant_harbour',
    name: 'Harbour Eats',
    brandName: 'Harbour Eats',
    logoUrl: null,
    logoDarkUrl: null,
    primaryColor: '#0f766e',
    secondaryColor: '#f59e0b',
    hostnames: ['127.0.0.1', 'localhost', TENANT_DOMAIN],
  };
  const store: StoreProfile = {
    id: 'store_bondi',
    name: 'Harbour Eats Bondi',
    slug: 'harbour-eats-bondi',
    tenantId: tenant.id,
    phone: '+61 2 9130 0000',
    address: { line1: '12 Campbell Parade', suburb: 'Bondi Beach', state: 'NSW', postcode: '2026' },
    abn: '51 824 753 556',
    taxLabel: 'GST',
    country: 'AU',
    currency: 'AUD',
    locale: 'en-AU',
    timezone: 'Australia/Sydney',
    defaultPrepTime: 20,
    autoAcceptOrders: false,
    isDemo: false,
  };
  // Built with an empty order list first, because makeOrder needs the finished world to take its
  // counters from. The seeds are added at the end.
  const world: World = {
    tenant,
    store,
    status: {
      isAcceptingOrders: true,
      pauseUntil: null,
      pauseReason: null,
      pausedServices: null,
      timezone: store.timezone,
      locale: store.locale,
      currency: store.currency,
      logoUrl: null,
      latitude: -33.8915,
      longitude: 151.2767,
      driverTrackingEnabled: true,
      isDemo: false,
    },
    settings: {
      pickupEnabled: true,
      deliveryEnabled: true,
      dineInEnabled: true,
      pickupDefaultPrepTime: 15,
      deliveryDefaultPrepTime: 30,
      dineInDefaultPrepTime: 10,
      pickupPrepPresets: [5, 10, 15, 20, 30],
      deliveryPrepPresets: [20, 30, 40, 60],
      dineInPrepPresets: [5, 10, 20],
      pickupMinimumOrder: 0,
      deliveryMinimumOrder: 2000,
      dineInMinimumOrder: 0,
      autoAcceptPickup: null,
      autoAcceptDelivery: null,
      autoAcceptDineIn: null,
      maximumOrderAmount: 0,
      autoRejectEnabled: false,
      autoRejectTimeoutSeconds: 300,
      autoAcceptTimeoutSeconds: 30,
      notifSound: 'chime',
      notifVolume: 70,
      notifCustomUrl: null,
      newOrderSoundEnabled: true,
      notifRepeat: true,
      notifRepeatInterval: 6,
      eodReportEnabled: false,
      eodReportTime: '23:59',
      pickupInstructions: 'Collect from the front counter.',
    },
    hours: [
      { dayOfWeek: 0, isClosed: false, openTime: '11:00', closeTime: '21:00' },
      { dayOfWeek: 1, isClosed: false, openTime: '10:00', closeTime: '22:00' },
      { dayOfWeek: 2, isClosed: false, openTime: '10:00', closeTime: '22:00' },
      { dayOfWeek: 3, isClosed: false, openTime: '10:00', closeTime: '22:00' },
      { dayOfWeek: 4, isClosed: false, openTime: '10:00', closeTime: '22:00' },
      { dayOfWeek: 5, isClosed: false, openTime: '10:00', closeTime: '23:30' },
      // Runs past midnight.
      { dayOfWeek: 6, isClosed: false, openTime: '10:00', closeTime: '01:00' },
    ],
    featureFlags: {
      direct_print_enabled: true,
      merchant_audio_alerts_enabled: true,
      merchant_vibration_enabled: true,
      partial_refunds_enabled: true,
    },
    pairingCode: PAIRING_CODE,
    staff: [
      { id: 'staff_mia', name: 'Mia Nguyen', role: 'staff', pin: STAFF_PIN, apps: ['merchant'] },
      {
        id: 'staff_sam',
        name: 'Sam Kowalski',
        role: 'manager',
        pin: MANAGER_PIN,
        apps: ['merchant', 'dashboard'],
      },
      { id: 'staff_leo', name: 'Leo Brooks', role: 'driver', pin: DRIVER_PIN, apps: ['driver'] },
    ],
    devices: [],
    orders: [],
    statusChanges: [],
    menu: createMenu(),
    pushRegistrations: [],
    nextOrderNumber: 1041,
    nextOrderSeq: 1,
    printers:
      options.printerPort === undefined
        ? []
        : [
            {
              id: 'printer_front',
              name: 'Front Counter',
              ipAddress: '127.0.0.1',
              port: options.printerPort,
              paperWidth: 80,
              connectionType: 'network',
              isActive: true,
              isDefault: true,
              // Off, so that an order arriving in a browser test never prints by itself.
              autoPrint: false,
              printReceipt: true,
              printKitchenTicket: true,
              printCopies: 1,
            },
          ],
    printerCode: 'HRB7K2QX',
    platformPrint: { printed: true },
    refunds: {},
    chats: {},
    nextRecordSeq: 1,
    deliveryZones: [
      {
        id: 'zone_inner',
        name: 'Bondi & Tamarama',
        fee: 499,
        minimumOrder: 0,
        estimatedTime: 25,
        isActive: true,
      },
      {
        id: 'zone_outer',
        name: 'Bronte & Waverley',
        fee: 799,
        minimumOrder: 3000,
        estimatedTime: 40,
        isActive: false,
      },
      {
        id: 'zone_far',
        name: 'Coogee',
        fee: 999,
        minimumOrder: 0,
        estimatedTime: 0,
        isActive: true,
      },
    ],
    driverShiftTotals: [
      {
        driverId: 'staff_leo',
        name: 'Leo Brooks',
        cashCents: 4250,
        cardCents: 1800,
        alreadyPaidCents: 6399,
        deliveriesCompleted: 3,
      },
      {
        driverId: 'driver_ava',
        name: 'Ava Martin',
        cashCents: 0,
        cardCents: 0,
        alreadyPaidCents: 2599,
        deliveriesCompleted: 1,
      },
    ],
    printCommands: [],
  };

  // The offsets are elapsed time, not calendar days, and the result is UTC. With now at 10:00Z,
  // ago(180) gives 07:00Z and ago(26 * 60) gives 08:00Z on the day before.
  const ago = (minutes: number) => new Date(now.getTime() - minutes * MINUTE).toISOString();
  const ahead = (minutes: number) => new Date(now.getTime() + minutes * MINUTE).toISOString();
  // Partial orders that makeOrder completes. Their position matters: it decides the order number
  // and, where no id is given, the id. Inserting one in the middle shifts those of all seeds after
  // it, so add new ones at the end unless tests that rely on the old values change too.
  const seeds: Partial<Order>[] = [
    {
      status: 'cancelled',
      orderType: 'pickup',
      createdAt: ago(180),
      customerName: 'Noah Patel',
      items: [item('Garlic Bread', 1, 900)],
      paymentMethod: 'card',
      paymentStatus: 'paid',
      cancellationReason: 'Out of stock',
    },
    {
      status: 'completed',
      orderType: 'delivery',
      createdAt: ago(120),
      customerName: 'Grace Lee',
      customerPhone: '+61 400 111 222',
      customerOrderCount: 4,
      items: [item('Pepperoni Pizza', 2, 4800), item('Lemon Lime Bitters', 2, 1000)],
      deliveryFee: 599,
      tipAmount: 300,
      paymentMethod: 'stripe',
      paymentStatus: 'paid',
      stripePaymentIntentId: 'pi_sandbox_grace',
      deliveryAddress: { address: '4 Hall Street', suburb: 'Bondi Beach', postcode: '2026' },
    },
    {
      // An id with a space, an accent and a slash: it travels as one encoded path segment.
      id: 'ord_0003 café/K7Q',
      status: 'ready',
      orderType: 'pickup',
      createdAt: ago(35),
      shortCode: 'K7Q',
      customerName: 'Ethan Wright',
      items: [item('Caesar Salad', 1, 1650)],
      paymentMethod: 'apple_pay',
      paymentStatus: 'paid',
      stripePaymentIntentId: 'pi_sandbox_ethan',
      prepTimeMinutes: 15,
      estimatedReadyAt: ago(5),
    },
    {
      status: 'preparing',
      orderType: 'dine_in',
      createdAt: ago(20),
      customerName: 'Table 7',
      items: [
        item('Margherita Pizza', 1, 2200),
        {
          ...item('Spaghetti Carbonara', 1, 2450),
          modifiers: [{ modifierName: 'Extra parmesan', quantity: 1, price: 250 }],
        },
      ],
      paymentMethod: 'card',
      paymentStatus: 'paid',
      prepTimeMinutes: 10,
      estimatedReadyAt: ahead(2),
      deliveryAddress: { tableNumber: 7 },
    },
    {
      status: 'confirmed',
      orderType: 'delivery',
      createdAt: ago(12),
      customerName: 'Charlotte Davis',
      customerPhone: '+61 400 333 444',
      items: [item('Hawaiian Pizza', 1, 2300), item('Tiramisu', 1, 1200)],
      deliveryFee: 599,
      tipAmount: 200,
      paymentMethod: 'google_pay',
      paymentStatus: 'paid',
      stripePaymentIntentId: 'pi_sandbox_charlotte',
      prepTimeMinutes: 25,
      estimatedReadyAt: ahead(13),
      deliveryAddress: { address: '88 Curlewis Street', suburb: 'Bondi Beach', postcode: '2026' },
      deliveryLocation: { lat: -33.8898, lng: 151.2793 },
      deliveryNotes: 'Buzz apartment 3.',
    },
    {
      status: 'confirmed',
      orderType: 'pickup',
      createdAt: ago(40),
      isScheduled: true,
      scheduledFor: ahead(180),
      customerName: 'Oliver Smith',
      items: [item('Family Feast', 1, 5900)],
      paymentMethod: 'stripe',
      paymentStatus: 'paid',
      stripePaymentIntentId: 'pi_sandbox_oliver',
    },
    {
      status: 'delivering',
      orderType: 'delivery',
      createdAt: ago(45),
      customerName: 'Liam Murphy',
      items: [item('Meat Lovers Pizza', 1, 2600), item('Garlic Bread', 1, 900)],
      deliveryFee: 599,
      paymentMethod: 'stripe',
      paymentStatus: 'paid',
      stripePaymentIntentId: 'pi_sandbox_liam',
      prepTimeMinutes: 20,
      estimatedReadyAt: ago(10),
      deliveryAddress: { address: '21 Gould Street', suburb: 'Bondi Beach', postcode: '2026' },
      deliveryLocation: { lat: -33.8868, lng: 151.2719 },
      assignedDriver: { id: 'drv_leo', name: 'Leo Brooks' },
    },
    {
      status: 'pending',
      orderType: 'delivery',
      createdAt: ago(25),
      isScheduled: true,
      scheduledFor: ahead(26 * 60),
      customerName: 'Sophie Martin',
      items: [item('Party Platter', 2, 11800)],
      deliveryFee: 599,
      paymentMethod: 'stripe',
      paymentStatus: 'paid',
      stripePaymentIntentId: 'pi_sandbox_sophie',
      deliveryAddress: { address: '3 Wairoa Avenue', suburb: 'North Bondi', postcode: '2026' },
    },
    // Yesterday's trade: not on today's Done tab.
    {
      status: 'completed',
      orderType: 'dine_in',
      createdAt: ago(26 * 60),
      customerName: 'Table 3',
      items: [item('Lasagne', 2, 4800)],
      paymentMethod: 'card',
      paymentStatus: 'paid',
      deliveryAddress: { tableNumber: 3 },
    },
    {
      status: 'cancelled',
      orderType: 'delivery',
      createdAt: ago(27 * 60),
      customerName: 'Jack Wilson',
      items: [item('Hawaiian Pizza', 1, 2300)],
      deliveryFee: 599,
      paymentMethod: 'stripe',
      paymentStatus: 'refunded',
      stripePaymentIntentId: 'pi_sandbox_jack',
      cancellationReason: 'Customer request',
    },
    {
      status: 'pending',
      orderType: 'pickup',
      createdAt: ago(2),
      customerName: 'Olivia Chen',
      customerPhone: '+61 400 555 666',
      customerOrderCount: 2,
      items: [
        { ...item('Margherita Pizza', 1, 2200), variantName: 'Large' },
        { ...item('Garlic Bread', 1, 900), removedIngredients: ['Parsley'] },
      ],
      orderNotes: 'Extra napkins please.',
      paymentMethod: 'stripe',
      paymentStatus: 'paid',
      stripePaymentIntentId: 'pi_sandbox_olivia',
    },
  ];
  // makeOrder only returns the order, so it has to be pushed here. The list follows the seeds and
  // not createdAt: the Lasagne order from 26 hours ago is ninth, with number 1049, after much
  // newer ones. Code that needs them by time must sort.
  for (const seed of seeds) world.orders.push(makeOrder(world, seed, now));
  return world;
}

/**
 * totalPrice covers the full quantity, so item('Pepperoni Pizza', 2, 4800) is two pizzas for 4800
 * together. makeOrder settles the final line id, since that depends on the order's own id.
 */
function item(productName: string, quantity: number, totalPrice: number): OrderItem {
  return { id: '', productName, quantity, totalPrice };
}

/**
 * The steps that makeOrder writes as history for an order created directly in a status. completed
 * follows ready without delivering, for delivery orders too, and cancelled follows pending. An
 * order that took another route needs its own statusHistory in the partial order.
 */
const STATUS_PATH: Record<OrderStatus, OrderStatus[]> = {
  pending: ['pending'],
  confirmed: ['pending', 'confirmed'],
  preparing: ['pending', 'confirmed', 'preparing'],
  ready: ['pending', 'confirmed', 'preparing', 'ready'],
  delivering: ['pending', 'confirmed', 'preparing', 'ready', 'delivering'],
  completed: ['pending', 'confirmed', 'preparing', 'ready', 'completed'],
  cancelled: ['pending', 'cancelled'],
};

/**
 * A full order from a partial one: new id and number, totals from the items unless given,
 * and a status history that leads to its status.
 */
export function makeOrder(world: World, partial: Partial<Order>, now = new Date()): Order {
  // Taken before the id is chosen, so a given id still uses up a number. The third seed brings its
  // own id, and the fourth becomes ord_0004, not ord_0003.
  const seq = world.nextOrderSeq++;
  // The counter moves only when the right-hand side of ?? is evaluated, so an order with its own
  // number leaves no gap.
  const orderNumber = partial.orderNumber ?? world.nextOrderNumber++;
  // Padding sets a minimum width and never cuts: 7 gives ord_0007 and 12345 gives ord_12345. A
  // given id is not checked against the orders that exist, so keeping ids unique is up to the
  // caller.
  const id = partial.id ?? `ord_${String(seq).padStart(4, '0')}`;
  // Each line is copied, so the partial order's own line objects stay unchanged, though nested
  // lists such as modifiers are shared. A line without an id gets one from its position counted
  // from 1: the second line of ord_0002 becomes ord_0002_item2. An empty items list stays empty;
  // only a missing one gets the default pizza.
  const items = (partial.items ?? [item('Margherita Pizza', 1, 2200)]).map((line, index) => ({
    ...line,
    id: line.id || `${id}_item${index + 1}`,
  }));
  // Here and below, ?? keeps a given 0 and replaces only null or undefined. With an empty items
  // list the sum starts from 0 and stays there.
  const subtotal = partial.subtotal ?? items.reduce((sum, line) => sum + line.totalPrice, 0);
  const deliveryFee = partial.deliveryFee ?? 0;
  const tipAmount = partial.tipAmount ?? 0;
  const discountAmount = partial.discountAmount ?? 0;
  const platformFee = partial.platformFee ?? 0;
  // Grace Lee's order: 4800 + 1000 gives a subtotal of 5800, and with 599 for delivery and a 300
  // tip the total is 6699. A given total is taken as it is, without checking it against the parts.
  // customFeeAmount is not part of the sum, so an order with custom fees should bring its own
  // total.
  const total = partial.total ?? subtotal + deliveryFee + tipAmount + platformFee - discountAmount;
  const status = partial.status ?? 'pending';
  const createdAt = partial.createdAt ?? now.toISOString();
  // Steps are two minutes apart, counted from createdAt: a preparing order created at 10:00 is
  // confirmed at 10:02 and preparing at 10:04. An order created just now in a late status thus has
  // history entries in the future. If createdAt is not a valid date, toISOString throws a
  // RangeError.
  const statusHistory =
    partial.statusHistory ??
    STATUS_PATH[status].map((step, index) => ({
      status: step,
      createdAt: new Date(Date.parse(createdAt) + index * 2 * MINUTE).toISOString(),
      ...(step === 'cancelled' && partial.cancellationReason
        ? { note: partial.cancellationReason }
        : {}),
    }));
  // Order matters in this literal. The three defaults before the spread give way to the partial
  // order, even to a key explicitly set to undefined. The fields after it win, so an undefined
  // there cannot displace a computed value. The spread is shallow: a deliveryAddress object is
  // shared with the partial order. The tax on a total of 6699 is 6699 / 11 = 609; on 4650 it is
  // 422.7, rounded to 423.
  return {
    isScheduled: false,
    source: 'web',
    customerOrderCount: 0,
    ...partial,
    id,
    orderNumber,
    status,
    orderType: partial.orderType ?? 'pickup',
    createdAt,
    items,
    subtotal,
    deliveryFee,
    tipAmount,
    discountAmount,
    platformFee,
    // Prices include GST: one eleventh of the total.
    taxAmount: partial.taxAmount ?? Math.round(total / 11),
    taxBreakdown: partial.taxBreakdown ?? { '1000': Math.round(total / 11) },
    total,
    statusHistory,
  };
}
