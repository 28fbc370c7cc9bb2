import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';

import { environment } from '../environments/environment';
import { apiAddress, jsonAuthHeaders } from './api';
import type { LeaderboardReply } from './records';

/** Rows asked for per page. */
export const LEADERBOARD_PAGE_SIZE = 14;

@Injectable({ providedIn: 'root' })
export class LeaderboardService {
  private readonly http = inject(HttpClient);
  private readonly baseurl = environment.baseurl;

  /**
   * One page of the ranking, from the row `index` on. The arguments run token, role, period, offset;
   * the path runs period, role, offset, page size. Cold: the request goes out on each subscription.
   */
  getLeaderBoardData(token: string, role: string, period: string, index: number): Observable<LeaderboardReply | null> {
    return defer(() =>
      this.http.get<LeaderboardReply | null>(
        apiAddress(this.baseurl, '/leaderboard', period, role, index, LEADERBOARD_PAGE_SIZE),
        { headers: jsonAuthHeaders(token) },
      ),
    );
  }
}
