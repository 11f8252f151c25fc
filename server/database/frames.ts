import type { Difference } from '../tree/diff';
import type { Path } from '../tree/paths';
import type { QuerySpec } from '../tree/query';

/** What the server sends, built as text so that one frame can go to many followers unchanged. */

export function handshakeFrame(now: number, host: string, sessionId: string): string {
  return JSON.stringify({ t: 'c', d: { t: 'h', d: { ts: now, v: '5', h: host, s: sessionId } } });
}

export const PONG_FRAME = JSON.stringify({ t: 'c', d: { t: 'o', d: {} } });

export function replyFrame(request: number, status: string, data: unknown): string {
  return JSON.stringify({ t: 'd', d: { r: request, b: { s: status, d: data } } });
}

/** The value at `path` replaces what the client holds there. */
export function dataFrame(path: string, valueJson: string, tag?: number): string {
  const tagged = tag === undefined ? '' : `,"t":${tag}`;
  return `{"t":"d","d":{"a":"d","b":{"p":${JSON.stringify(path)},"d":${valueJson}${tagged}}}}`;
}

/** Only the places that changed below `baseText`, as relative paths. */
export function deltaFrame(baseText: string, delta: readonly Difference[]): string {
  const members = delta.map(([relative, value]) => `${JSON.stringify(relative)}:${JSON.stringify(value)}`);
  return `{"t":"d","d":{"a":"m","b":{"p":${JSON.stringify(baseText)},"d":{${members.join(',')}}}}}`;
}

/** The places an update wrote, each with its new value. */
export function mergeFrame(
  baseText: string,
  base: Path,
  changed: readonly Path[],
  valueJson: (path: Path) => string,
): string {
  const members = changed.map((path) => `${JSON.stringify(path.slice(base.length).join('/'))}:${valueJson(path)}`);
  return `{"t":"d","d":{"a":"m","b":{"p":${JSON.stringify(baseText)},"d":{${members.join(',')}}}}}`;
}

/** The listen is revoked: the client calls its cancel callback. */
export function revokedListenFrame(pathText: string, tag: number | undefined, query: QuerySpec | undefined): string {
  const body = tag === undefined ? { p: pathText } : { p: pathText, q: [query] };
  return JSON.stringify({ t: 'd', d: { a: 'c', b: body } });
}

export const AUTH_EXPIRED_FRAME = JSON.stringify({
  t: 'd',
  d: { a: 'ac', b: { s: 'expired_token', d: 'Auth token is expired.' } },
});
