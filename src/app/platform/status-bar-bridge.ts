/** The phone's status bar. Cosmetic: the calls never fail, and do nothing where there is no status bar. */
export abstract class StatusBarBridge {
  /** Whether the page is drawn under the status bar. */
  abstract setOverlaysWebView(overlay: boolean): Promise<void>;
  /** Background colour as `#RRGGBB`. */
  abstract setBackgroundColor(hex: string): Promise<void>;
}
