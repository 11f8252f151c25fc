/*
 * Makes and checks the ID tokens of anonymous accounts: JWTs signed with HMAC-SHA256 under one
 * shared key. Signing and checking compute the signature over the same header and payload text and
 * build the issuer with the same function, so the two must change together. A check reports its
 * result as a value, with 'expired' kept apart from 'invalid' so that callers can answer
 * differently.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

/**
 * The times here are in seconds, as JWT requires. `user_id` and `sub` hold the same uid.
 */
export interface IdTokenClaims {
  iss: string;
  aud: string;
  auth_time: number;
  user_id: string;
  sub: string;
  iat: number;
  exp: number;
  firebase: { identities: Record<string, never>; sign_in_provider: 'anonymous' };
}

export const TOKEN_LIFETIME_SECONDS = 3600;

function base64url(data: Buffer | string): string {
  return Buffer.from(data).toString('base64url');
}

function signature(secret: Buffer, signed: string): Buffer {
  return createHmac('sha256', secret).update(signed).digest();
}

export function issuerOf(projectId: string): string {
  return `https://securetoken.google.com/${projectId}`;
}

/**
 * `authTime` is in seconds but `now` in milliseconds. A `now` of 1,000,999 gives an `iat` of 1000
 * and an `exp` of 4600.
 */
export function signIdToken(secret: Buffer, projectId: string, uid: string, authTime: number, now: number): string {
  const iat = Math.floor(now / 1000);
  const claims: IdTokenClaims = {
    iss: issuerOf(projectId),
    aud: projectId,
    auth_time: authTime,
    user_id: uid,
    sub: uid,
    iat,
    exp: iat + TOKEN_LIFETIME_SECONDS,
    firebase: { identities: {}, sign_in_provider: 'anonymous' },
  };
  const signed = `${base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))}.${base64url(JSON.stringify(claims))}`;
  return `${signed}.${base64url(signature(secret, signed))}`;
}

export type TokenCheck = { ok: true; claims: IdTokenClaims } | { ok: false; reason: 'invalid' | 'expired' };

/** Signature, algorithm, issuer, audience, subject and expiry, before anything trusts the uid. */
export function verifyIdToken(secret: Buffer, projectId: string, token: unknown, now: number): TokenCheck {
  // The length limit comes first, so an oversized token is refused before any splitting or
  // hashing.
  if (typeof token !== 'string' || token.length > 4096) return { ok: false, reason: 'invalid' };
  const parts = token.split('.');
  if (parts.length !== 3) return { ok: false, reason: 'invalid' };
  const [header, payload, sent] = parts as [string, string, string];
  // The signature is compared as the text we would have written (unpadded base64url), so no
  // other spelling of the same bytes passes.
  const expected = Buffer.from(base64url(signature(secret, `${header}.${payload}`)));
  const given = Buffer.from(sent);
  // `timingSafeEqual` throws on buffers of different length, so the lengths are compared first.
  // Its running time does not reveal how much of the signature matched.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return { ok: false, reason: 'invalid' };
  try {
    const head = JSON.parse(Buffer.from(header, 'base64url').toString('utf8')) as { alg?: unknown };
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as IdTokenClaims;
    // The signature was computed as HS256 whatever the header says; a header naming another
    // algorithm is still refused.
    if (head.alg !== 'HS256') return { ok: false, reason: 'invalid' };
    if (claims.iss !== issuerOf(projectId) || claims.aud !== projectId) return { ok: false, reason: 'invalid' };
    if (typeof claims.sub !== 'string' || claims.sub === '' || claims.user_id !== claims.sub) {
      return { ok: false, reason: 'invalid' };
    }
    // With an `exp` of 4600 the token passes up to 4,599,999 ms and is expired from 4,600,000. A
    // missing or non-numeric `exp` also counts as expired.
    if (typeof claims.exp !== 'number' || claims.exp * 1000 <= now) return { ok: false, reason: 'expired' };
    return { ok: true, claims };
  } catch {
    // Reached when a part is not JSON, or is the JSON value null, on which reading a member
    // throws.
    return { ok: false, reason: 'invalid' };
  }
}
