/**
 * Which realtime addresses the app may open. "wss://" anywhere; "ws://" only to this machine or
 * a private IPv4 network, since the auth frame carries the access token in clear. The host is
 * parsed here because React Native's own URL finds no host in a "ws://" address.
 */

/**
 * The host of a "ws://" or "wss://" address, lower case; null when the address has none or
 * cannot be read. User information before "@" is not the host ("ws://10.0.0.5@evil.example"
 * names evil.example).
 */
export function socketHost(url: string): string | null {
  const scheme = /^wss?:\/\//.exec(url);
  if (!scheme) {
    return null;
  }
  const rest = url.slice(scheme[0].length);
  const end = rest.search(/[/?#\\]/);
  const authority = end < 0 ? rest : rest.slice(0, end);
  const at = authority.lastIndexOf('@');
  const hostPort = at < 0 ? authority : authority.slice(at + 1);
  if (hostPort.startsWith('[')) {
    const close = hostPort.indexOf(']');
    if (close < 0) {
      return null;
    }
    const after = hostPort.slice(close + 1);
    if (after !== '' && !/^:\d{1,5}$/.test(after)) {
      return null;
    }
    return hostPort.slice(0, close + 1).toLowerCase();
  }
  const colon = hostPort.indexOf(':');
  const host = colon < 0 ? hostPort : hostPort.slice(0, colon);
  const port = colon < 0 ? '' : hostPort.slice(colon + 1);
  if (host === '' || (colon >= 0 && !/^\d{1,5}$/.test(port)) || /[\s%]/.test(host)) {
    return null;
  }
  return host.toLowerCase();
}

/** Four decimal parts of 0 to 255, none with a leading zero (which browsers read as octal). */
function ipv4Parts(host: string): number[] | null {
  const parts = host.split('.');
  if (parts.length !== 4 || !parts.every(part => /^(0|[1-9]\d{0,2})$/.test(part))) {
    return null;
  }
  const numbers = parts.map(Number);
  return numbers.every(n => n <= 255) ? numbers : null;
}

/** localhost, 127.0.0.1, or an address in 10/8, 172.16/12 or 192.168/16. */
export function isLocalOrPrivateHost(host: string): boolean {
  if (host === 'localhost' || host === '127.0.0.1') {
    return true;
  }
  const parts = ipv4Parts(host);
  if (!parts) {
    return false;
  }
  const [a, b] = parts as [number, number, number, number];
  return a === 10 || (a === 192 && b === 168) || (a === 172 && b >= 16 && b <= 31);
}

export function isAllowedSocketUrl(url: unknown): boolean {
  if (typeof url !== 'string') {
    return false;
  }
  if (url.startsWith('wss://')) {
    return true;
  }
  if (!url.startsWith('ws://')) {
    return false;
  }
  const host = socketHost(url);
  return host !== null && isLocalOrPrivateHost(host);
}
