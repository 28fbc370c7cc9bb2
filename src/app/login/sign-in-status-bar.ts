import type { DevicePlatform, StatusBarBridge } from '../platform';

/** The status bar colour of the sign-in and password-reset screens. */
export const SIGN_IN_STATUS_BAR = '#313d4f';

/** Sets the status bar as the sign-in and password-reset screens want it, once the platform is ready. */
export async function setSignInStatusBar(device: DevicePlatform, statusBar: StatusBarBridge): Promise<void> {
  await device.ready();
  await statusBar.setOverlaysWebView(false);
  await statusBar.setBackgroundColor(SIGN_IN_STATUS_BAR);
}
