import { Injectable } from '@angular/core';

/**
 * The motion lock's location check, reachable from the screens that re-run it (tab shells, home
 * dashboard). The root component registers its `getPosition` here when it is created.
 */
@Injectable({ providedIn: 'root' })
export class LocationCheck {
  private check: (() => void) | undefined;

  register(check: () => void): void {
    this.check = check;
  }

  getPosition(): void {
    this.check?.();
  }
}
