import { http, HttpResponse } from 'msw';
import { apiOk, apiUrl } from './api';

/** Quiet answers to the frame's polls and the board's requests, for the guarded screens. */
export const frameHandlers = [
  http.get(apiUrl('/pos/store/status'), () => apiOk({ isAcceptingOrders: true, pauseUntil: null })),
  http.get(apiUrl('/pos/settings'), () => apiOk({})),
  http.get(apiUrl('/pos/hours'), () => apiOk([])),
  http.get(apiUrl('/pos/orders'), () => apiOk({ orders: [] })),
  http.post(apiUrl('/pos/heartbeat'), () => apiOk({ ok: true })),
  http.head(apiUrl('/health'), () => new HttpResponse(null, { status: 200 })),
  http.get(apiUrl('/pos/store'), () => apiOk({ timezone: 'Australia/Sydney' })),
  http.post(apiUrl('/pos/orders/auto-complete'), () => apiOk({ autoCompleted: 0 })),
  http.get(apiUrl('/pos/feature-flags'), () => apiOk({})),
  http.get(apiUrl('/pos/printers'), () => apiOk([])),
];
