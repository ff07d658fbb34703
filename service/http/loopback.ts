import { isIPv4, isIPv6 } from 'node:net';

/** A host name or address that only this machine can reach: 127.0.0.0/8, ::1 or localhost. */
export function isLoopback(hostOrAddress: string | undefined): boolean {
  if (!hostOrAddress) return false;
  const host = hostOrAddress
    .trim()
    .toLowerCase()
    .replace(/^\[(.*)\]$/, '$1');
  if (host === 'localhost') return true;
  if (isIPv4(host)) return host.startsWith('127.');
  if (!isIPv6(host)) return false;
  // IPv4 addresses seen through an IPv6 socket
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(host);
  if (mapped) return mapped[1].startsWith('127.');
  return /^(0{0,4}:){2,7}0{0,3}1$/.test(host) || host === '::1';
}

const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '[::1]']);

/** A Host header naming this machine: localhost, 127.0.0.1 or [::1], with any port or none. */
export function isLoopbackHost(host: string | undefined): boolean {
  if (!host) return false;
  const match = /^(\[[^\]]*\]|[^:]*)(?::\d{1,5})?$/.exec(host.trim().toLowerCase());
  return !!match && LOOPBACK_NAMES.has(match[1]);
}
