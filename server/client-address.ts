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
