import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';

import { environment } from '../environments/environment';
import { apiAddress, jsonAuthHeaders } from './api';
import { OPS_HISTORY_PAGE_SIZE } from './core/history-lines';
import type { OperatorShift, OpsHistoryColumn, OpsHistoryPage, OpsHistoryRequest } from './records';

const OPS_HISTORY_COLUMNS = ['createdDate', 'shiftType', 'totalMoves', 'payout'];

function column(data: string): OpsHistoryColumn {
  return { data, name: '', searchable: true, orderable: false, search: { value: '', regex: false } };
}

/** The operator history and the paged operations history. */
@Injectable({ providedIn: 'root' })
export class HistoryService {
  private readonly http = inject(HttpClient);
  private readonly baseurl = environment.baseurl;
  /** The request built once; each call sends its own copy, so two pages in flight keep their own offsets. */
  private readonly opsPageRequest: Readonly<OpsHistoryRequest> = {
    draw: 1,
    columns: OPS_HISTORY_COLUMNS.map(column),
    start: 0,
    length: OPS_HISTORY_PAGE_SIZE,
    search: { value: '', regex: false },
  };

  /** Cold: the request goes out on each subscription. */
  getHistory(token: string, roletype: string): Observable<OperatorShift[] | null> {
    return defer(() =>
      this.http.get<OperatorShift[] | null>(apiAddress(this.baseurl, '/history', roletype), {
        headers: jsonAuthHeaders(token),
      }),
    );
  }

  /** Cold, as above. The page starts at `index` rows; the role is not sent, the server knows the user. */
  getOPSHistory(token: string, _roletype: string, index: number): Observable<OpsHistoryPage | null> {
    return defer(() => {
      // Spreading keeps the field order: `start` stays between `columns` and `length`.
      const body: OpsHistoryRequest = { ...this.opsPageRequest, start: index };
      return this.http.post<OpsHistoryPage | null>(apiAddress(this.baseurl, '/opsHistoryTableData'), body, {
        headers: jsonAuthHeaders(token),
      });
    });
  }
}
