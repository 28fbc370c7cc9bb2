/*
 * Turns the two password requests into promises: one reads the rule, the other posts the change
 * with the session token. Neither catches anything, so an HTTP failure reaches the caller as
 * Angular's error response.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { environment } from '../environments/environment.prod';
import { apiAddress, jsonAuthHeaders } from './api';
import { RegexExpression, UpdatePassword } from './records';

/** The server's password rule and the forced password change. */
@Injectable({ providedIn: 'root' })
export class UpdatePasswordService {
  private readonly http = inject(HttpClient);
  private readonly baseurl = environment.baseurl;

  /** Sent with no headers at all. */
  async getPasswordRegex(): Promise<RegexExpression | null> {
    return firstValueFrom(this.http.get<RegexExpression | null>(apiAddress(this.baseurl, '/passwordRegex')));
  }

  async updatePassword(record: UpdatePassword, token: string): Promise<unknown> {
    // Copied member by member: this fixes the order in the JSON text and keeps any other field of
    // the record out of the request.
    const body = {
      newPassword: record.newPassword,
      confirmPassword: record.confirmPassword,
      oldPassword: record.oldPassword,
      loginId: record.loginId,
    };
    return firstValueFrom(
      this.http.post<unknown>(apiAddress(this.baseurl, '/forceChangePasswrod'), body, {
        headers: jsonAuthHeaders(token),
      }),
    );
  }
}
