import { HttpHeaders } from '@angular/common/http';

import { encodePathSegment } from './core/path-segment';

/** The address of a server operation: base, fixed path, then each parameter as one encoded segment. */
export function apiAddress(base: string, path: string, ...params: (string | number)[]): string {
  return [base + path, ...params.map((p) => encodePathSegment(String(p)))].join('/');
}

/** `Authorization` and the JSON content type, the headers of most operations. */
export function jsonAuthHeaders(token: string): HttpHeaders {
  return new HttpHeaders({ 'Content-Type': 'application/json', Authorization: `Bearer ${token}` });
}

/** `Authorization` alone, for the notice operations. */
export function authHeaders(token: string): HttpHeaders {
  return new HttpHeaders({ Authorization: `Bearer ${token}` });
}

/** The JSON content type alone, for the calls made before there is a session. */
export function jsonHeaders(): HttpHeaders {
  return new HttpHeaders({ 'Content-Type': 'application/json' });
}
