import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { environment } from '../environments/environment.prod';
import { apiAddress, jsonAuthHeaders } from './api';
import { LinerDetails } from './records';

/** The liner user's live vessels. Its address comes from the production record in every build. */
@Injectable({ providedIn: 'root' })
export class LinerService {
  private readonly http = inject(HttpClient);
  private readonly baseurl = environment.baseurl;

  async getLinerDetails(token: string): Promise<LinerDetails[] | null> {
    return firstValueFrom(
      this.http.get<LinerDetails[] | null>(apiAddress(this.baseurl, '/linerDetails'), {
        headers: jsonAuthHeaders(token),
      }),
    );
  }
}
