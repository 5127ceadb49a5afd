/*
 * Checks the persisted pairing record: what its actions change, how a saved record is validated on
 * reload, and where it is kept. In a browser the record comes from local storage and is there at
 * once; in the native shell it comes from a key-value store and arrives later. A damaged record or
 * a failing store must leave the device unpaired yet marked as read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { apiClient, DEVICE_TOKEN_KEY } from '../api/ApiClient';
import { installFakeKeyValueStore } from '../native/keyValueStore.fake';
import { simulatePlatform } from '../native/platform';
import {
  DEVICE_STORE_KEY,
  EMPTY_PAIRING,
  useDeviceStore,
  useDeviceStoreHydrated,
  type DevicePairing,
} from './useDeviceStore';

/**
 * The null logo and colour are deliberate parts of the sample: a paired device may lack brand
 * fields.
 */
const PAIRED: DevicePairing = {
  deviceId: 'dev_1',
  deviceName: 'Counter iPad',
  storeId: 'store_1',
  storeName: 'Bondi',
  storeSlug: 'bondi',
  tenantId: 'tenant_1',
  storeLocale: 'fr-FR',
  isPaired: true,
  brandName: 'Harbour',
  logoUrl: 'https://cdn.test/logo.png',
  logoDarkUrl: null,
  primaryColor: '#0f766e',
  secondaryColor: null,
};

/**
 * Builds the envelope that the persist middleware writes, with the state next to a version number.
 */
const saved = (state: unknown) => JSON.stringify({ state, version: 0 });

/**
 * Takes the actions out so that the remaining fields compare as plain data. An action added to the
 * store has to be removed here too, or the equality checks will meet a function.
 */
function record(): DevicePairing {
  const {
    setPairing: _s,
    setStoreLocale: _l,
    clearPairing: _c,
    ...fields
  } = useDeviceStore.getState();
  return fields;
}

beforeEach(() => {
  // The reset comes before the clearing because setState itself saves a record, which would
  // otherwise be left in storage.
  useDeviceStore.setState({ ...EMPTY_PAIRING });
  localStorage.clear();
});

describe('device pairing store', () => {
  it('setPairing without locale and brand leaves them null, marks paired and saves', () => {
    useDeviceStore.getState().setPairing({
      deviceId: 'dev_1',
      deviceName: 'Counter',
      storeId: 'store_1',
      storeName: 'Bondi',
      storeSlug: 'bondi',
      tenantId: 'tenant_1',
    });
    const expected = {
      ...EMPTY_PAIRING,
      deviceId: 'dev_1',
      deviceName: 'Counter',
      storeId: 'store_1',
      storeName: 'Bondi',
      storeSlug: 'bondi',
      tenantId: 'tenant_1',
      isPaired: true,
    };
    expect(record()).toEqual(expected);
    // The same record must be in storage as in memory, with the absent locale and brand saved as
    // null.
    expect(JSON.parse(localStorage.getItem(DEVICE_STORE_KEY)!).state).toEqual(expected);
  });

  it('clearPairing empties the record and leaves the device token alone', async () => {
    await apiClient.setDeviceToken('tok_1');
    useDeviceStore.setState(PAIRED);
    useDeviceStore.getState().clearPairing();
    expect(record()).toEqual(EMPTY_PAIRING);
    // The token belongs to the API client and has its own key, so a caller that ends a pairing
    // must drop it separately.
    expect(localStorage.getItem(DEVICE_TOKEN_KEY)).toBe('tok_1');
    expect(apiClient.getDeviceToken()).toBe('tok_1');
  });

  it('setStoreLocale replaces only the locale', () => {
    useDeviceStore.setState(PAIRED);
    useDeviceStore.getState().setStoreLocale('de-DE');
    expect(record()).toEqual({ ...PAIRED, storeLocale: 'de-DE' });
  });

  it('in a browser reloads the saved record at once', () => {
    localStorage.setItem(DEVICE_STORE_KEY, saved(PAIRED));
    // Local storage answers synchronously, so the record is in place on the next line without an
    // await.
    void useDeviceStore.persist.rehydrate();
    expect(record()).toEqual(PAIRED);
    expect(useDeviceStore.persist.hasHydrated()).toBe(true);
  });

  // The last three rows parse well but break what a pairing needs, a boolean `isPaired` and a text
  // store id, and that discards the whole record.
  it.each([
    ['text that is not JSON', '{"state":'],
    ['a JSON text', '"paired"'],
    ['a list', '[1,2]'],
    ['no state', '{"version":0}'],
    ['a state that is not an object', '{"state":"paired"}'],
    ['isPaired as text', saved({ ...PAIRED, isPaired: 'true' })],
    ['a pairing without a store', saved({ ...PAIRED, storeId: null })],
    ['a store id that is a number', saved({ ...PAIRED, storeId: 7 })],
  ])('a saved record with %s gives an unpaired device', (_, text) => {
    useDeviceStore.setState({ ...PAIRED, storeId: 'earlier' });
    useDeviceStore.getState().clearPairing();
    // Written after clearPairing, whose own save would replace this text.
    localStorage.setItem(DEVICE_STORE_KEY, text);
    expect(() => void useDeviceStore.persist.rehydrate()).not.toThrow();
    expect(record()).toEqual(EMPTY_PAIRING);
  });

  it('keeps known fields and drops junk in an otherwise good record', () => {
    // A bad logo costs only that field, unlike a bad store id, and the unknown member is dropped.
    localStorage.setItem(DEVICE_STORE_KEY, saved({ ...PAIRED, logoUrl: 42, extra: 'x' }));
    void useDeviceStore.persist.rehydrate();
    expect(record()).toEqual({ ...PAIRED, logoUrl: null });
  });

  it('a local storage that fails gives an unpaired device', () => {
    const getItem = Storage.prototype.getItem;
    Storage.prototype.getItem = () => {
      throw new Error('denied');
    };
    // The original method goes back in `finally`, so later tests can read storage even if the
    // reload throws.
    try {
      void useDeviceStore.persist.rehydrate();
    } finally {
      Storage.prototype.getItem = getItem;
    }
    expect(record()).toEqual(EMPTY_PAIRING);
    // The flag must be set after a failed read too, or a screen that waits for it would keep
    // waiting.
    expect(useDeviceStore.persist.hasHydrated()).toBe(true);
  });
});

describe('device pairing store inside the native shell', () => {
  // Puts the flag and the store name in one text, so a single query shows both at the same moment.
  function Probe() {
    const storeName = useDeviceStore((s) => s.storeName);
    const hydrated = useDeviceStoreHydrated();
    return <p>{`${hydrated ? 'read' : 'reading'}: ${storeName ?? 'none'}`}</p>;
  }

  it('reloads from the key-value store later, and screens redraw when it arrives', async () => {
    simulatePlatform('android');
    const store = installFakeKeyValueStore({ [DEVICE_STORE_KEY]: saved(PAIRED) });
    // Holds the store's answer back so that the first render happens before the record arrives.
    store.hold();
    // A decoy: if the native shell read local storage, this name would appear in place of "Bondi".
    localStorage.setItem(DEVICE_STORE_KEY, saved({ ...PAIRED, storeName: 'From the browser' }));
    const reload = useDeviceStore.persist.rehydrate();
    render(<Probe />);
    expect(screen.getByText('reading: none')).toBeTruthy();
    // Wrapped in `act` so that React has applied the redraw before the next check.
    await act(async () => {
      store.release();
      await reload;
    });
    expect(screen.getByText('read: Bondi')).toBeTruthy();
    expect(record()).toEqual(PAIRED);
  });

  it('saves every change to the key-value store', async () => {
    simulatePlatform('ios');
    const store = installFakeKeyValueStore();
    useDeviceStore.getState().setStoreLocale('es-ES');
    // The action does not wait for its save; one turn of the promise queue is enough for the write
    // to reach the fake.
    await Promise.resolve();
    const write = store.calls.find((call) => call.op === 'set');
    expect(write?.key).toBe(DEVICE_STORE_KEY);
    expect(JSON.parse(write!.value!).state).toEqual({ ...EMPTY_PAIRING, storeLocale: 'es-ES' });
    expect(localStorage.getItem(DEVICE_STORE_KEY)).toBeNull();
  });

  // Each row spoils the fake store in its own way; the second holds valid JSON that has no `state`
  // member.
  it.each([
    ['fails', (store: ReturnType<typeof installFakeKeyValueStore>) => store.failOn('get')],
    [
      'holds a foreign record',
      (store: ReturnType<typeof installFakeKeyValueStore>) =>
        store.data.set(DEVICE_STORE_KEY, '{"paired":true}'),
    ],
  ])('a key-value store that %s gives an unpaired device, read all the same', async (_, spoil) => {
    simulatePlatform('android');
    const store = installFakeKeyValueStore();
    spoil(store);
    await useDeviceStore.persist.rehydrate();
    expect(record()).toEqual(EMPTY_PAIRING);
    expect(useDeviceStore.persist.hasHydrated()).toBe(true);
  });
});
