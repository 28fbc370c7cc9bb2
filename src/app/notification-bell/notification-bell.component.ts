/*
 * Draws a bell button with a counter badge and opens the notices screen when tapped. The component
 * keeps no count of its own: the template calls count(), which reads the shared counter, so the
 * badge follows whatever other code, such as the notices screen after a delete, has set there.
 */
import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { VariableServiceService } from '../variable-service.service';

/** The title-bar bell: the notification counter over a bell that opens the notices screen. */
@Component({
  selector: 'app-notification-bell',
  template: `
    <button type="button" class="bell" aria-label="Notifications" (click)="openNotifications()">
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill="#fff"
          d="M12 22a2.5 2.5 0 0 0 2.45-2h-4.9A2.5 2.5 0 0 0 12 22Zm7-6V11a7 7 0 0 0-5.5-6.84V3.5a1.5 1.5 0 0 0-3 0v.66A7 7 0 0 0 5 11v5l-2 2v1h18v-1Z"
        />
      </svg>
      <span class="badge" [class.none]="count() === 0">{{ count() }}</span>
    </button>
  `,
  styles: `
    :host {
      display: inline-block;
    }
    .bell {
      position: relative;
      background: transparent;
      border: 0;
      padding: 6px 10px 4px 6px;
      cursor: pointer;
    }
    svg {
      width: 22px;
      height: 22px;
      display: block;
    }
    .badge {
      position: absolute;
      top: 0;
      right: 2px;
      min-width: 17px;
      height: 17px;
      padding: 0 3px;
      border-radius: 9px;
      background: #fff;
      border: 1.5px solid #18c7e8;
      color: #18c7e8;
      font-size: 10px;
      line-height: 14px;
      text-align: center;
      box-sizing: border-box;
    }
    .badge.none {
      display: none;
    }
  `,
})
export class NotificationBellComponent {
  private readonly variables = inject(VariableServiceService);
  private readonly nav = inject(NavController);

  /**
   * A counter that is null or undefined counts as 0, and 0 gives the badge the class "none", which
   * hides it; a counter of 7 shows "7".
   */
  protected count(): number {
    return this.variables.getNotificationCounter() ?? 0;
  }

  openNotifications(): void {
    // Forward navigation stacks the notices screen on the current one, so a pop there comes back
    // here.
    void this.nav.navigateForward('notifications');
  }
}
