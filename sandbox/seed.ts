// The world every sandbox starts from: the tenant, its Bondi store, staff, settings and a
// day's orders in every state.

import { makeOrder, orderItem } from './makeOrder.ts';
import { createMenu } from './menu.ts';
import type { Order, StoreProfile, Tenant, World } from './records.ts';

/**
 * createWorld stores this as the world's pairingCode, and the tests post it to /pos/pair to get a
 * token. They use '000000' as the wrong code, so this value has to differ from that.
 */
export const PAIRING_CODE = '123456';
/** The tenant's own domain; browsers resolve every name under "localhost" to loopback. */
export const TENANT_DOMAIN = 'harbour-eats.localhost';
/**
 * Signs in the member with role 'staff', whose apps hold just 'merchant'. The tests expect
 * /pos/verify-pin to accept it and /pos/unpair to refuse it with INSUFFICIENT_ROLE. The seeded
 * PINs must differ from one another and from '0000', which the tests send as a PIN nobody has.
 */
export const STAFF_PIN = '1111';
/**
 * Signs in the member with role 'manager'. The tests unpair a device with it, so that member needs
 * both this role and the 'merchant' app.
 */
export const MANAGER_PIN = '9999';
/** A staff member whose role has no access to the merchant app. */
export const DRIVER_PIN = '3333';

/**
 * Optional for createWorld, which falls back to an empty object. The port is compared with
 * undefined and not tested for truth, so a port of 0 would still seed a printer.
 */
export interface WorldOptions {
  /**
   * Where the seeded network printer listens: the sandbox's own loopback port, which hands the
   * printer's service path to the ePOS stand-in. None leaves the world without a printer.
   */
  printerPort?: number;
}

/**
 * Milliseconds in a minute, the unit in which ago and ahead count: ago(35) goes back 35 × 60,000 =
 * 2,100,000 ms.
 */
const MINUTE = 60_000;

/**
 * Builds the world in two steps: first the object with its fixed records and an empty order list,
 * then the orders, since makeOrder takes the world as an argument. The literals are created inside
 * the function, so changing one world's settings, hours or staff leaves those of the next call as
 * seeded. The seeded times count from `now`; passing a fixed date makes them repeatable.
 */
export function createWorld(now = new Date(), options: WorldOptions = {}): World {
  // The hostnames are the names under which this tenant can be looked up. They are written in
  // lower case and without a port; the tests also ask for 'LOCALHOST' and for the tenant domain
  // followed by a port, and expect both to find this tenant.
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
  // Kept in its own constant because the status below takes its timezone, locale and currency from
  // here, so the two start out equal. Those are plain strings: changing them on the store later
  // doesn't change the status, and both places need the new value.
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
  // Several values here are fixed by the tests. 'zone_outer' starts inactive so that switching it
  // on can be seen, driverShiftTotals holds the two drivers the shift report must list, and with a
  // printerPort there is exactly one printer, 'Front Counter'. Devices, status changes, push
  // registrations and print commands start empty, so a test can compare the whole list with what
  // it caused itself. Money is in whole cents: a cashCents of 4250 is 42.50.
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

  // An ISO timestamp in UTC, the given number of minutes before `now`. With `now` at 12:00 UTC,
  // ago(180) gives 09:00 of the same day, while ago(26 * 60) goes back 26 hours and so lands on an
  // earlier day at whatever hour the world is created.
  const ago = (minutes: number) => new Date(now.getTime() - minutes * MINUTE).toISOString();
  // The counterpart of ago for times to come. ahead(26 * 60) is 1,560 minutes on, so that
  // scheduled order is due on a later day at any hour.
  const ahead = (minutes: number) => new Date(now.getTime() + minutes * MINUTE).toISOString();
  // Partial orders, completed by makeOrder. Together they cover seven statuses, from pending to
  // completed and cancelled, and the three order types. Times within a seed should agree: the
  // unscheduled confirmed delivery came in 12 minutes ago with 25 minutes of preparation, so it is
  // due in 25 − 12 = 13. The print test takes the first order that has an item with modifiers and
  // expects them on its second line, so keep that dine-in order as it is. The list is not in order
  // of time: the order from 27 hours ago stands just before the newest one.
  const seeds: Partial<Order>[] = [
    {
      status: 'cancelled',
      orderType: 'pickup',
      createdAt: ago(180),
      customerName: 'Noah Patel',
      items: [orderItem('Garlic Bread', 1, 900)],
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
      items: [orderItem('Pepperoni Pizza', 2, 4800), orderItem('Lemon Lime Bitters', 2, 1000)],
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
      items: [orderItem('Caesar Salad', 1, 1650)],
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
        orderItem('Margherita Pizza', 1, 2200),
        {
          ...orderItem('Spaghetti Carbonara', 1, 2450),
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
      items: [orderItem('Hawaiian Pizza', 1, 2300), orderItem('Tiramisu', 1, 1200)],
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
      items: [orderItem('Family Feast', 1, 5900)],
      paymentMethod: 'stripe',
      paymentStatus: 'paid',
      stripePaymentIntentId: 'pi_sandbox_oliver',
    },
    {
      status: 'delivering',
      orderType: 'delivery',
      createdAt: ago(45),
      customerName: 'Liam Murphy',
      items: [orderItem('Meat Lovers Pizza', 1, 2600), orderItem('Garlic Bread', 1, 900)],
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
      items: [orderItem('Party Platter', 2, 11800)],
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
      items: [orderItem('Lasagne', 2, 4800)],
      paymentMethod: 'card',
      paymentStatus: 'paid',
      deliveryAddress: { tableNumber: 3 },
    },
    {
      status: 'cancelled',
      orderType: 'delivery',
      createdAt: ago(27 * 60),
      customerName: 'Jack Wilson',
      items: [orderItem('Hawaiian Pizza', 1, 2300)],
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
        { ...orderItem('Margherita Pizza', 1, 2200), variantName: 'Large' },
        { ...orderItem('Garlic Bread', 1, 900), removedIngredients: ['Parsley'] },
      ],
      orderNotes: 'Extra napkins please.',
      paymentMethod: 'stripe',
      paymentStatus: 'paid',
      stripePaymentIntentId: 'pi_sandbox_olivia',
    },
  ];
  // Runs last, when the store, the menu and the order counters are already on the world handed to
  // makeOrder. Pushing one by one keeps world.orders in the order of the seeds, not newest first,
  // so a reader that needs them by time has to sort. The same `now` goes along, so the orders
  // share one clock with the times above.
  for (const seed of seeds) world.orders.push(makeOrder(world, seed, now));
  // This module keeps no reference to the world, so a fresh start means calling createWorld again
  // and using the new object.
  return world;
}
