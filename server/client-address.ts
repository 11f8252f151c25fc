import type { IncomingMessage } from 'node:http';
import { isIP } from 'node:net';

/** "::ffff:10.0.0.7" and "10.0.0.7" are one address. */
function normalise(address: string): string {
  const trimmed = address.trim();
  return trimmed.startsWith('::ffff:') && isIP(trimmed.slice(7)) === 4 ? trimmed.slice(7) : trimmed;
}

/**
 * Where a request comes from. Behind trusted proxies (their addresses in `trustedProxies`),
 * that is the nearest address in `X-Forwarded-For` that is not one of them: each proxy appends
 * the address it was reached from, so everything further left was written by the client and
 * cannot be believed. A request that does not come from a trusted proxy is its own peer.
 */
export function clientAddress(request: IncomingMessage, trustedProxies: ReadonlySet<string>): string {
  const peer = normalise(request.socket.remoteAddress ?? 'unknown');
  if (!trustedProxies.has(peer)) return peer;
  const header = request.headers['x-forwarded-for'];
  const hops = (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',').map(normalise);
  for (let i = hops.length - 1; i >= 0; i--) {
    const hop = hops[i]!;
    if (isIP(hop) === 0) return peer;
    if (!trustedProxies.has(hop)) return hop;
  }
  return peer;
}

/** The trusted proxies of `TRUST_PROXY`: addresses separated by commas. */
export function parseTrustedProxies(setting: string | undefined): Set<string> {
  const addresses = (setting ?? '')
    .split(',')
    .map(normalise)
    .filter((address) => address !== '');
  const wrong = addresses.find((address) => isIP(address) === 0);
  if (wrong !== undefined) throw new Error(`"${wrong}" is not an IP address`);
  return new Set(addresses);
}

/** The eight 16-bit groups of an IPv6 address, "::" and a trailing IPv4 part written out. */
function ipv6Groups(address: string): number[] {
  const bare = address.split('%')[0]!;
  const [head, tail] = bare.includes('::') ? bare.split('::') : [bare, undefined];
  const part = (text: string | undefined) => (text ? text.split(':') : []);
  const left = part(head);
  const right = part(tail);
  const last = tail === undefined ? left : right;
  if (last.at(-1)?.includes('.')) {
    const [a, b, c, d] = last.pop()!.split('.').map(Number) as [number, number, number, number];
    last.push(((a << 8) | b).toString(16), ((c << 8) | d).toString(16));
  }
  const missing = Array.from({ length: 8 - left.length - right.length }, () => '0');
  return [...left, ...(tail === undefined ? [] : missing), ...right].map((group) => parseInt(group, 16));
}

/**
 * The network an address belongs to, for counting what one client may do: an IPv4 address is
 * its own, while an IPv6 network gives each subscriber a /64, whose every address one machine
 * may use in turn.
 */
export function networkOf(address: string): string {
  if (isIP(address) !== 6) return address;
  const groups = ipv6Groups(address).slice(0, 4);
  return `${groups.map((group) => group.toString(16)).join(':')}::/64`;
}
