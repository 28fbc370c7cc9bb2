/*
 * Fetches a user's notices from the server and deletes single ones by id. Each call sends the
 * caller's token in its headers and turns the one HTTP answer into a promise. An HTTP failure
 * rejects that promise, so handling it is left to the caller.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { environment } from '../environments/environment';
import { apiAddress, authHeaders } from './api';
import { NotificationMessage } from './records';

@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly http = inject(HttpClient);
  private readonly baseurl = environment.baseurl;

  async getAllNotifcations(username: string, token: string): Promise<NotificationMessage[] | null> {
    return firstValueFrom(
      this.http.get<NotificationMessage[] | null>(apiAddress(this.baseurl, '/notifications', username), {
        headers: authHeaders(token),
      }),
    );
  }

  async deleteMessage(id: string | number, token: string): Promise<unknown> {
    // The delete is a PUT with a null body; the id travels in the address alone.
    return firstValueFrom(
      this.http.put(apiAddress(this.baseurl, '/notificationDelete', id), null, { headers: authHeaders(token) }),
    );
  }
}
