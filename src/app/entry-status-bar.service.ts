import { Injectable, inject } from '@angular/core';

import { DevicePlatform, StatusBarBridge } from './platform';

/** The status bar a screen sets on entry: its colour, not over the web view. */
@Injectable({ providedIn: 'root' })
export class EntryStatusBar {
  private readonly device = inject(DevicePlatform);
  private readonly statusBar = inject(StatusBarBridge);

  /** Sets the colour once the platform is ready; a phone without a status bar changes nothing. */
  async show(colour: string): Promise<void> {
    try {
      await this.device.ready();
      await this.statusBar.setOverlaysWebView(false);
      await this.statusBar.setBackgroundColor(colour);
    } catch {
      // no status bar to set
    }
  }
}
