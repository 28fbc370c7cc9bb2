/*
 * Fetches the statistics of one role with a GET whose headers are built from the caller's token.
 * The reply body is passed on as it comes and may be null.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';

import { environment } from '../environments/environment';
import { apiAddress, jsonAuthHeaders } from './api';
import { Stats } from './records';

@Injectable({ providedIn: 'root' })
export class StatisticsService {
  private readonly http = inject(HttpClient);
  private readonly baseurl = environment.baseurl;

  /** Cold: the request goes out on each subscription. */
  getStats(token: string, role: string): Observable<Stats | null> {
    // The address and headers are built inside defer, so that work too is repeated for each
    // subscription.
    return defer(() =>
      this.http.get<Stats | null>(apiAddress(this.baseurl, '/stats', role), { headers: jsonAuthHeaders(token) }),
    );
  }
}
