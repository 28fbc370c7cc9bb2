export const DEFAULT_BASEURL = 'http://localhost:8443/api';

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1']);

/** Why a base address may not go into a production build, or null when it may. */
export function checkBaseurl(text) {
  let url;
  try {
    url = new URL(text);
  } catch {
    return `"${text}" is not an absolute address`;
  }
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:' && LOCAL_HOSTS.has(url.hostname)) return null;
  return `a production build needs an HTTPS address (plain HTTP only for localhost), got "${text}"`;
}
