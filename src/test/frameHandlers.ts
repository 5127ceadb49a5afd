import { http } from 'msw';
import { apiOk, apiUrl } from './api';

/** Quiet answers to the frame's polls, for tests that draw the guarded screens. */
export const frameHandlers = [
  http.get(apiUrl('/pos/store/status'), () => apiOk({ isAcceptingOrders: true, pauseUntil: null })),
  http.get(apiUrl('/pos/settings'), () => apiOk({})),
  http.get(apiUrl('/pos/hours'), () => apiOk([])),
  http.get(apiUrl('/pos/orders'), () => apiOk({ orders: [] })),
  http.get(apiUrl('/pos/feature-flags'), () => apiOk({})),
];
