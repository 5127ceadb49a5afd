// A stand-in for the native shell in the browser: the page is told it runs on Android, and
// every plugin call goes to a small bridge in the page instead of native code.

import type { BrowserContext, Page } from '@playwright/test';

export interface ShellSeed {
  /** The shell's key-value store at start. */
  preferences: Record<string, string>;
  /** What the push permission reads at start. */
  pushPermission: 'granted' | 'denied' | 'prompt';
  /** The device push token that a registration hands back. */
  pushToken: string;
}

const PLUGINS = [
  'App',
  'Haptics',
  'KeepAwake',
  'LiveUpdate',
  'Network',
  'Preferences',
  'PushNotifications',
  'SplashScreen',
  'StatusBar',
];

const METHODS = [
  'get',
  'set',
  'remove',
  'keys',
  'getStatus',
  'setOverlaysWebView',
  'setStyle',
  'setBackgroundColor',
  'hide',
  'impact',
  'notification',
  'keepAwake',
  'allowSleep',
  'notifyAppReady',
  'checkPermissions',
  'requestPermissions',
  'register',
  'unregister',
  'removeAllListeners',
  'removeListener',
];

/** Every page of `context` starts inside the stand-in shell. */
export async function runInNativeShell(context: BrowserContext, seed: ShellSeed): Promise<void> {
  await context.addInitScript(
    ({ seed, plugins, methods }) => {
      const store = new Map(Object.entries(seed.preferences));
      const listeners = new Map<
        string,
        { id: string; event: string; callback: (data: unknown) => void }
      >();
      let nextId = 1;
      const shell = { calls: [] as string[], permission: seed.pushPermission };
      const emit = (plugin: string, event: string, data: unknown) => {
        for (const l of listeners.values()) if (l.event === `${plugin}.${event}`) l.callback(data);
      };
      const answers: Record<string, (o: Record<string, string>) => unknown> = {
        'Preferences.get': (o) => ({ value: store.get(o.key!) ?? null }),
        'Preferences.set': (o) => void store.set(o.key!, o.value!),
        'Preferences.remove': (o) => void store.delete(o.key!),
        'Preferences.keys': () => ({ keys: [...store.keys()] }),
        'Network.getStatus': () => ({ connected: true, connectionType: 'wifi' }),
        'PushNotifications.checkPermissions': () => ({ receive: shell.permission }),
        'PushNotifications.requestPermissions': () => {
          shell.permission = 'granted';
          return { receive: 'granted' };
        },
        'PushNotifications.register': () =>
          void setTimeout(() =>
            emit('PushNotifications', 'registration', { value: seed.pushToken }),
          ),
      };
      Object.assign(window, {
        __shell: shell,
        CapacitorCustomPlatform: { name: 'android' },
        Capacitor: {
          PluginHeaders: plugins.map((name) => ({
            name,
            methods: [
              ...methods.map((method) => ({ name: method, rtype: 'promise' })),
              { name: 'addListener', rtype: 'callback' },
            ],
          })),
          nativePromise(plugin: string, method: string, options: Record<string, string> = {}) {
            shell.calls.push(`${plugin}.${method}`);
            if (method === 'removeListener') listeners.delete(options.callbackId!);
            return Promise.resolve(answers[`${plugin}.${method}`]?.(options));
          },
          nativeCallback(
            plugin: string,
            _method: string,
            options: { eventName: string },
            callback: (data: unknown) => void,
          ) {
            const id = String(nextId++);
            listeners.set(id, { id, event: `${plugin}.${options.eventName}`, callback });
            return id;
          },
        },
      });
    },
    { seed, plugins: PLUGINS, methods: METHODS },
  );
}

/** The plugin calls the page made, as "Plugin.method". */
export const shellCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shell: { calls: string[] } }).__shell.calls);
