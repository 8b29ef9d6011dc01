/** The one line `npm start` prints when the local service cannot listen, in place of a stack trace. */
export interface ListenSettings {
  /** `PORT` as the environment gave it (absent: the default). */
  port: string | undefined;
  host: string;
}

export const DEFAULT_PORT = 8080;

/** The port `PORT` asks for; absent or empty gives the default. */
export function portSetting(raw: string | undefined): number {
  return raw === undefined || raw.trim() === '' ? DEFAULT_PORT : Number(raw);
}

export function startupFailureLine(error: unknown, settings: ListenSettings): string | null {
  const code = (error as { code?: unknown } | null)?.code;
  const port =
    settings.port === undefined || settings.port.trim() === '' ? String(DEFAULT_PORT) : settings.port;
  switch (code) {
    case 'EADDRINUSE':
      return `Port ${port} on ${settings.host} is already in use: stop the program that uses it (an earlier npm start?), or start on another port, for example PORT=${Number(port) + 1} npm start`;
    case 'EACCES':
      return `Port ${port} may not be opened by this user: start on a port above 1023, for example PORT=8081 npm start`;
    case 'ERR_SOCKET_BAD_PORT':
      return `PORT must be a whole number from 0 to 65535, not "${port}"`;
    case 'EADDRNOTAVAIL':
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
      return `HOST ${settings.host} is not an address of this machine: leave HOST unset (127.0.0.1, this machine only) or set HOST=0.0.0.0 to serve other devices too`;
    default:
      return null;
  }
}
