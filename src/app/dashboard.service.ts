/*
 * Fetches a role's dashboard figures and a vessel's details, with one authorised GET per call. The
 * caller passes the token each time; nothing is cached here.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { environment } from '../environments/environment';
import { apiAddress, jsonAuthHeaders } from './api';
import { OperatorDetails, VesselDetails } from './records';

@Injectable({ providedIn: 'root' })
export class DashboardService {
  private readonly http = inject(HttpClient);
  private readonly baseurl = environment.baseurl;

  async fetchDetails(role: string, token: string): Promise<OperatorDetails | null> {
    // `firstValueFrom` subscribes at once, so calling the method sends the request, and an HTTP
    // error rejects the promise for the caller to handle.
    return firstValueFrom(
      this.http.get<OperatorDetails | null>(apiAddress(this.baseurl, '/dashboard', role), {
        headers: jsonAuthHeaders(token),
      }),
    );
  }

  async fetchVesselDetails(vessel: string, token: string): Promise<VesselDetails | null> {
    return firstValueFrom(
      this.http.get<VesselDetails | null>(apiAddress(this.baseurl, '/vesselDetails', vessel), {
        headers: jsonAuthHeaders(token),
      }),
    );
  }
}
