import { Injectable, signal } from '@angular/core';

/** App-wide session state for one run of the app; nothing of it is stored. */
@Injectable({ providedIn: 'root' })
export class VariableServiceService {
  private readonly motion = signal<boolean | undefined>(undefined);
  private token: string | undefined;
  private refreshToken: string | undefined;
  private username: string | undefined;
  private refreshValue: number | undefined;
  private readonly notificationCounter = signal<number | undefined>(undefined);
  private readonly locationAvailable = signal<boolean | undefined>(undefined);

  /** Motion flag: true while the app may be used (no vehicle speed seen lately). */
  set(value: boolean): void {
    this.motion.set(value);
  }

  get(): boolean | undefined {
    return this.motion();
  }

  setToken(token: string): void {
    this.token = token;
  }

  getToken(): string | undefined {
    return this.token;
  }

  setRefreshToken(token: string): void {
    this.refreshToken = token;
  }

  getRefreshToken(): string | undefined {
    return this.refreshToken;
  }

  setUsername(username: string): void {
    this.username = username;
  }

  getUsername(): string | undefined {
    return this.username;
  }

  setRefreshValue(value: number): void {
    this.refreshValue = value;
  }

  getRefreshValue(): number | undefined {
    return this.refreshValue;
  }

  setNotificationCounter(count: number): void {
    this.notificationCounter.set(count);
  }

  /** Read inside a template, so a bell redraws as soon as the counter changes. */
  getNotificationCounter(): number | undefined {
    return this.notificationCounter();
  }

  setEnableIOSLogin(value: boolean): void {
    this.locationAvailable.set(value);
  }

  getEnableLogin(): boolean | undefined {
    return this.locationAvailable();
  }
}
