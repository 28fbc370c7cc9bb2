// The end-to-end build's base address (angular.json, configuration "e2e", swaps it in for baseurl.ts). Each test
// worker has a stand-in server of its own, so a page may name its server before the app starts; release builds
// never read this entry.
declare const ngBonvaraBaseurl: string | undefined;

/** localStorage entry with the stand-in server's base address, e.g. "http://127.0.0.1:9600/api". */
export const E2E_BASEURL_SETTING = 'vantor-e2e-baseurl';

const BUILT: string =
  typeof ngBonvaraBaseurl === 'string' && ngBonvaraBaseurl ? ngBonvaraBaseurl : 'http://localhost:8443/api';

/** Only a loopback stand-in is taken, and only over plain HTTP, as the e2e build's CSP allows. */
function chosenBaseurl(): string | null {
  try {
    const value = localStorage.getItem(E2E_BASEURL_SETTING);
    if (!value) return null;
    const url = new URL(value);
    const loopback = url.hostname === '127.0.0.1' || url.hostname === 'localhost';
    return url.protocol === 'http:' && loopback ? value.replace(/\/+$/, '') : null;
  } catch {
    return null;
  }
}

export const BONVARA_BASEURL: string = chosenBaseurl() ?? BUILT;
