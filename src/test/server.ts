import { setupServer } from 'msw/node';

/** The one request interceptor of the unit tests; add handlers per test with `server.use`. */
export const server = setupServer();
