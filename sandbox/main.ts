// npm run demo: the production build against the sandbox platform on 127.0.0.1.

import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { REALTIME_PATH } from './realtime.ts';
import { startSandbox } from './server.ts';

const distDir = resolve(import.meta.dirname, '..', 'dist');
/**
 * Only an unset variable falls back to 4318. An empty one becomes 0 and passes the check, while
 * "abc" becomes NaN and "80.5" is no integer, so both stop the program with exit code 1.
 */
const port = Number(process.env.SANDBOX_PORT ?? 4318);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`SANDBOX_PORT must be a port number (got "${process.env.SANDBOX_PORT}")`);
  process.exit(1);
}
if (!existsSync(resolve(distDir, 'index.html'))) {
  console.warn('No build in dist/: run npm run build:e2e to serve the app (the API runs anyway).');
}

const sandbox = await startSandbox({ port, distDir });
const { world } = sandbox;
/**
 * Takes the first staff member with the role, and prints a dash when the world has none.
 */
const pin = (role: string) => world.staff.find((s) => s.role === role)?.pin ?? '-';
console.log(
  `Open ${sandbox.url}/ — pairing code ${world.pairingCode}, staff PIN ${pin('staff')}, manager PIN ${pin('manager')}`,
);
console.log(
  `Store "${world.store.name}" (${world.store.currency}, ${world.store.locale}, ${world.store.timezone}); ` +
    `${world.orders.length} orders; driver PIN ${pin('driver')} has no merchant access. API ${sandbox.url}/api/v1`,
);

console.log(
  `Realtime feed ${sandbox.url.replace(/^http/, 'ws')}${REALTIME_PATH}; ` +
    `POST ${sandbox.url}/__sandbox/realtime-drop or /__sandbox/unreachable to test the header's states.`,
);

/**
 * The process exits only after close resolves, so the server is shut down before the exit code 0
 * is given.
 */
const stop = () => {
  void sandbox.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
