import { isIP } from 'node:net';

/** Whether a listening address is reached as "localhost" (the loopback, or every address, which includes it). */
export function isLoopback(host: string): boolean {
  return (
    host === 'localhost' || /^127\.\d+\.\d+\.\d+$/.test(host) || host === '::1' || host === '0.0.0.0' || host === '::'
  );
}

/** The server's address as a URL, an IPv6 address in brackets. */
export function listenedUrl(host: string, port: number): string {
  return `http://${isIP(host) === 6 ? `[${host}]` : host}:${port}`;
}
