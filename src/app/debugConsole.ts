let loading: Promise<void> | null = null;

/** The address asks for the on-screen console when its query holds "debug=1" anywhere. */
export function wantsDebugConsole(search: string): boolean {
  return search.includes('debug=1');
}

/** Loads the on-screen debug console (its own file) and starts it, once. */
export function loadDebugConsole(): Promise<void> {
  loading ??= import('eruda').then(({ default: eruda }) => eruda.init());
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
