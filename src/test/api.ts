import { HttpResponse } from 'msw';
import { API_BASE_URL } from '../config';

/** The address of an API path, for msw handlers. */
export function apiUrl(path: string): string {
  return API_BASE_URL + path;
}

/** A successful envelope. */
export function apiOk(data?: unknown, init?: ResponseInit): Response {
  return HttpResponse.json({ success: true, data }, init);
}

/** A failed envelope; HTTP 400 unless told. */
export function apiFail(
  error: { code?: string; message?: string },
  init: ResponseInit = { status: 400 },
): Response {
  return HttpResponse.json({ success: false, error }, init);
}
