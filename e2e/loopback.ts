/** Whether `url` stays on this machine; browser tests and measurements reach nothing else. */
export function isLoopback(url: string): boolean {
  try {
    const { protocol, hostname } = new URL(url);
    return (
      ['http:', 'https:', 'ws:', 'wss:'].includes(protocol) &&
      // Chromium answers every name under "localhost" with loopback itself, never asking DNS.
      (['127.0.0.1', 'localhost', '[::1]'].includes(hostname) || hostname.endsWith('.localhost'))
    );
  } catch {
    return false;
  }
}
