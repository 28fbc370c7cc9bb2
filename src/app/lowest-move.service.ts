/*
 * Fetches the ranking for one role with a single GET that carries the session token.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { environment } from '../environments/environment';
import { apiAddress, jsonAuthHeaders } from './api';
import { LowestMove } from './records';

/** The ranking of the operators with the fewest moves, for PM or RTG. */
@Injectable({ providedIn: 'root' })
export class LowestMoveService {
  private readonly http = inject(HttpClient);
  private readonly baseurl = environment.baseurl;

  /**
   * The reply is handed over as it comes, null included, and an HTTP failure rejects the promise;
   * callers handle both. The role becomes an encoded path segment, so "R T/G?" ends up as
   * "R%20T%2FG%3F".
   */
  async getLowestMove(role: string, token: string): Promise<LowestMove[] | null> {
    return firstValueFrom(
      this.http.get<LowestMove[] | null>(apiAddress(this.baseurl, '/lowestMove', role), {
        headers: jsonAuthHeaders(token),
      }),
    );
  }
}
