import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { environment } from '../environments/environment';
import { apiAddress, jsonHeaders } from './api';
import { LoginForm } from './records';
import { SessionRecord } from './stored-keys';

/** The sign-in form as it is sent: the typed fields and the device's push id (null when none is known). */
export interface LoginRequest extends LoginForm {
  deviceId: unknown;
}

/** Sign-in and password reset; neither call carries a session token. */
@Injectable({ providedIn: 'root' })
export class LoginService {
  private readonly http = inject(HttpClient);
  private readonly baseurl = environment.baseurl;

  async doLogin(form: LoginRequest): Promise<SessionRecord | null> {
    // Built member by member so that the body keeps this order whatever object the caller hands in.
    const body = { username: form.username, password: form.password, deviceId: form.deviceId ?? null };
    return firstValueFrom(
      this.http.post<SessionRecord | null>(apiAddress(this.baseurl, '/auth/login'), body, { headers: jsonHeaders() }),
    );
  }

  /** The body is the bare user id: the client sends a string body as it is, not JSON-quoted. */
  async forogtPassword(userId: string): Promise<unknown> {
    return firstValueFrom(
      this.http.post<unknown>(apiAddress(this.baseurl, '/resetPasswrod'), userId, { headers: jsonHeaders() }),
    );
  }
}
