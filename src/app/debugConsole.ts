let loading: Promise<void> | null = null;

/** The address asks for the on-screen console when its query holds "debug=1" anywhere. */
export function wantsDebugConsole(search: string): boolean {
  return search.includes('debug=1');
}

type Eruda = (typeof import('eruda'))['default'];

/**
 * Starts the console with its code entry hidden, its switch included: typed code runs through
 * eval, which the site's policy refuses, so the entry could only ever answer with an error.
 */
export function startWithoutCodeEntry(eruda: Eruda): void {
  eruda.init();
  const { config } = eruda.get('console');
  config.set('jsExecution', false);
  eruda.get('settings').remove(config, 'jsExecution');
}

/** Loads the on-screen debug console (its own file) and starts it, once. */
export function loadDebugConsole(): Promise<void> {
  loading ??= import('eruda').then(({ default: eruda }) => startWithoutCodeEntry(eruda));
  return loading;
}

/** Opens the debug console when the address asks for it; nothing is loaded otherwise. */
export function startDebugConsole(search: string): void {
  if (!wantsDebugConsole(search)) return;
  loadDebugConsole().catch((error: unknown) => {
    loading = null;
    console.warn('[Debug] Console failed to load:', error);
  });
}
