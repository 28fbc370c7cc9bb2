/*
 * Fetches the vessel list of a role with one GET and hands it over as a promise, which rejects
 * when the request fails. The token comes in with each call, so this service holds no session
 * state of its own.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { environment } from '../environments/environment';
import { apiAddress, jsonAuthHeaders } from './api';
import { VesselPerformaceDetails } from './records';

@Injectable({ providedIn: 'root' })
export class VesselPerformanceService {
  private readonly http = inject(HttpClient);
  private readonly baseurl = environment.baseurl;

  /** The vessels of the running shift for a role. */
  async getvesselPerformace(role: string, token: string): Promise<VesselPerformaceDetails[] | null> {
    return firstValueFrom(
      this.http.get<VesselPerformaceDetails[] | null>(apiAddress(this.baseurl, '/vesselPerformance', role), {
        headers: jsonAuthHeaders(token),
      }),
    );
  }
}
