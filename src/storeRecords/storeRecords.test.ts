/*
 * Pins how raw store records turn into complete views: a usable value is kept, anything else gives
 * way to a default or null. For prep times and auto-accept the profile stands between the two, so
 * those cases pass both records.
 */
import { describe, expect, it } from 'vitest';
import type { StoreProfile, StoreSettings } from '../api/types';
import { enabledServicesOf, profileWithDefaults, settingsWithDefaults } from './storeRecords';

const junk = (fields: Record<string, unknown>) => fields as unknown as StoreSettings;

describe('store settings defaults', () => {
  it('fills every absent field', () => {
    // toMatchObject compares just the fields listed here, so a view field left out of the list is
    // not checked.
    expect(settingsWithDefaults(undefined)).toMatchObject({
      pickupEnabled: true,
      deliveryEnabled: false,
      dineInEnabled: false,
      pickupDefaultPrepTime: 20,
      pickupPrepPresets: [5, 10, 30],
      deliveryPrepPresets: [20, 40, 60],
      dineInPrepPresets: [5, 10, 20],
      autoAcceptDelivery: false,
      autoRejectTimeoutSeconds: 300,
      autoAcceptTimeoutSeconds: 30,
      notifSound: 'chime',
      notifVolume: 70,
      eodReportTime: '23:59',
      pickupInstructions: null,
    });
  });

  it('keeps a 0 and a false that the store set: 0 means off, not absent', () => {
    // These values are falsy, so falling back with `||` instead of `??` would lose them: a volume
    // of 0 would come back as 70.
    const view = settingsWithDefaults({
      pickupEnabled: false,
      autoAcceptTimeoutSeconds: 0,
      autoRejectTimeoutSeconds: 0,
      notifVolume: 0,
      pickupDefaultPrepTime: 0,
      deliveryMinimumOrder: 0,
    });
    expect(view).toMatchObject({
      pickupEnabled: false,
      autoAcceptTimeoutSeconds: 0,
      autoRejectTimeoutSeconds: 0,
      notifVolume: 0,
      pickupDefaultPrepTime: 0,
    });
  });

  it.each([
    ['no profile', {}, undefined, 20, false],
    ['the profile decides', {}, { defaultPrepTime: 25, autoAcceptOrders: true }, 25, true],
    [
      'the service decides',
      { deliveryDefaultPrepTime: 40, autoAcceptDelivery: false },
      { defaultPrepTime: 25, autoAcceptOrders: true },
      40,
      false,
    ],
    [
      'null follows the profile',
      { autoAcceptDelivery: null },
      { autoAcceptOrders: true },
      20,
      true,
    ],
  ])('delivery prep time and auto-accept: %s', (_, settings, profile, prep, autoAccept) => {
    const view = settingsWithDefaults(settings as StoreSettings, profile as StoreProfile);
    // The order is service, then profile, then fixed default: 40 beats 25, and 25 beats 20. An
    // explicit false for the service also beats the profile's true, while null is no boolean and
    // lets the true through.
    expect(view.deliveryDefaultPrepTime).toBe(prep);
    expect(view.autoAcceptDelivery).toBe(autoAccept);
  });

  it('treats fields of the wrong kind as absent', () => {
    const view = settingsWithDefaults(
      junk({
        deliveryEnabled: 'yes',
        autoAcceptTimeoutSeconds: 'thirty',
        notifVolume: Number.NaN,
        deliveryMinimumOrder: 1500.5,
        // A list is the store's list: its junk entries go, and what is left may be nothing.
        pickupPrepPresets: ['5', null],
        deliveryPrepPresets: 'twenty',
        eodReportTime: '7pm',
        notifSound: '',
      }),
    );
    // 1500.5 is not a whole number, so the minimum order falls to 0, and '7pm' lacks the two-digit
    // HH:MM shape. The two preset fields differ: a list is filtered and may end empty, while a
    // string is no list and brings the default.
    expect(view).toMatchObject({
      deliveryEnabled: false,
      autoAcceptTimeoutSeconds: 30,
      notifVolume: 70,
      deliveryMinimumOrder: 0,
      pickupPrepPresets: [],
      deliveryPrepPresets: [20, 40, 60],
      eodReportTime: '23:59',
      notifSound: 'chime',
    });
    expect(settingsWithDefaults(junk([] as never)).pickupEnabled).toBe(true);
  });

  it.each([
    [undefined, { pickup: true, delivery: false, dineIn: false }],
    [{ deliveryEnabled: true }, { pickup: true, delivery: true, dineIn: false }],
    [
      { pickupEnabled: false, dineInEnabled: true },
      { pickup: false, delivery: false, dineIn: true },
    ],
  ])('enabled services of %j', (settings, services) => {
    // The services are read from the settings view, so they share its defaults: pickup on, the
    // other two off.
    expect(enabledServicesOf(settings)).toEqual(services);
  });
});

describe('store profile defaults', () => {
  it('fills the ticket and board fallbacks and keeps what is given', () => {
    expect(profileWithDefaults(null)).toMatchObject({
      name: 'Store',
      currency: 'AUD',
      locale: 'en-AU',
      timezone: 'Australia/Sydney',
      address: null,
      isDemo: false,
    });
    const given = profileWithDefaults({
      name: 'Bondi',
      currency: 'NZD',
      timezone: 'Pacific/Auckland',
      address: { line1: '12 Campbell Pde', suburb: '', state: 'NSW' },
    });
    expect(given).toMatchObject({ name: 'Bondi', currency: 'NZD', timezone: 'Pacific/Auckland' });
    // Once an address record exists, its four fields are always present: the blank suburb and the
    // absent postcode both become null. toEqual would fail on undefined in their place.
    expect(given.address).toEqual({
      line1: '12 Campbell Pde',
      suburb: null,
      state: 'NSW',
      postcode: null,
    });
  });
});
