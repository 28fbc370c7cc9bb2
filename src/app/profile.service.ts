/*
 * Reads and saves a user's profile over HTTP, with the username in the address and the token in
 * the headers. Each request is turned into a promise of its first answer. Nothing is caught or
 * kept here, so a failed request rejects and the caller has to handle it.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { environment } from '../environments/environment';
import { apiAddress, jsonAuthHeaders } from './api';
import { ProfileDetails } from './records';

/** The reply of the picture fetch: the bare base64 text of a PNG, or nothing. */
export interface ProfileImage {
  profileImage?: string | null;
}

@Injectable({ providedIn: 'root' })
export class ProfileService {
  private readonly http = inject(HttpClient);
  private readonly baseurl = environment.baseurl;

  async getProfile(username: string, token: string): Promise<ProfileDetails | null> {
    return firstValueFrom(
      this.http.get<ProfileDetails | null>(apiAddress(this.baseurl, '/profile', username), {
        headers: jsonAuthHeaders(token),
      }),
    );
  }

  async getProfileImage(username: string, token: string): Promise<ProfileImage | null> {
    return firstValueFrom(
      this.http.get<ProfileImage | null>(apiAddress(this.baseurl, '/profileImage', username), {
        headers: jsonAuthHeaders(token),
      }),
    );
  }

  /**
   * Posts to the address getProfile reads. ProfilePage passes its whole record, and on a null
   * reply keeps the one it sent.
   */
  async updateProfile(username: string, profile: ProfileDetails, token: string): Promise<ProfileDetails | null> {
    return firstValueFrom(
      this.http.post<ProfileDetails | null>(apiAddress(this.baseurl, '/profile', username), profile, {
        headers: jsonAuthHeaders(token),
      }),
    );
  }
}
