/*
 * Answers the Firebase Auth calls for signing up anonymously, looking up an account and refreshing
 * a token. `createAuthApi` binds the account store, signing key and sign-up limit into one request
 * handler. The handler settles CORS first, then reads the body and picks the operation by exact
 * path. Operations return a plain payload or throw an `ApiError`, and only the handler writes the
 * response, turning errors into the JSON shape Firebase clients expect.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Accounts } from './accounts';
import type { RateLimit } from '../rate-limit';
import { own } from '../tree/json';
import { signIdToken, TOKEN_LIFETIME_SECONDS, verifyIdToken } from './tokens';

export interface AuthApiOptions {
  accounts: Accounts;
  secret: Buffer;
  /**
   * Goes into the issuer and audience of each ID token, so changing it makes tokens already issued
   * invalid.
   */
  projectId: string;
  signUps: RateLimit;
  /** Where a request comes from (the proxy's forwarded address when it is trusted). */
  addressOf: (request: IncomingMessage) => string;
  /**
   * The current time in milliseconds; the system clock when left out.
   */
  now?: () => number;
}

const SIGN_UP = '/identitytoolkit.googleapis.com/v1/accounts:signUp';
const LOOKUP = '/identitytoolkit.googleapis.com/v1/accounts:lookup';
const REFRESH = '/securetoken.googleapis.com/v1/token';
const MAX_BODY_BYTES = 64 * 1024;

/**
 * An error whose message is sent to the client as it stands, so it must be a code meant for
 * callers and hold no internal detail.
 */
class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Matches more than the three handled paths: other operations under these prefixes also count as
 * auth calls, and the handler answers them with 404.
 */
export function isAuthPath(pathname: string): boolean {
  return pathname.startsWith('/identitytoolkit.googleapis.com/') || pathname.startsWith('/securetoken.googleapis.com/');
}

/** The anonymous sign-in calls the Firebase Auth SDK makes in emulator mode. */
export function createAuthApi({ accounts, secret, projectId, signUps, addressOf, now = Date.now }: AuthApiOptions) {
  // `createdAt` is in milliseconds and the claim in seconds, so 1,797,963,708,203 becomes
  // 1,797,963,708. A refreshed token keeps this sign-in time.
  const idToken = (uid: string, createdAt: number) =>
    signIdToken(secret, projectId, uid, Math.floor(createdAt / 1000), now());

  function signUp(body: object, caller: string) {
    // These members belong to password sign-up or to changing an existing account. They are
    // refused before the limit is consulted, so such a request uses none of the caller's
    // allowance.
    if (['email', 'password', 'idToken'].some((member) => own(body, member) !== undefined)) {
      throw new ApiError(400, 'OPERATION_NOT_ALLOWED');
    }
    // The Firebase SDK reports this text as auth/too-many-requests.
    if (!signUps.take(caller, now())) throw new ApiError(429, 'TOO_MANY_ATTEMPTS_TRY_LATER');
    const { account, refreshToken } = accounts.create(now());
    return {
      kind: 'identitytoolkit#SignupNewUserResponse',
      localId: account.uid,
      idToken: idToken(account.uid, account.createdAt),
      refreshToken,
      expiresIn: String(TOKEN_LIFETIME_SECONDS),
    };
  }

  function lookup(body: object) {
    const check = verifyIdToken(secret, projectId, own(body, 'idToken'), now());
    if (!check.ok) throw new ApiError(400, check.reason === 'expired' ? 'TOKEN_EXPIRED' : 'INVALID_ID_TOKEN');
    const account = accounts.find(check.claims.sub);
    // A token can carry a valid signature and still name an account the store does not have, so
    // the uid is looked up again here.
    if (!account) throw new ApiError(400, 'USER_NOT_FOUND');
    return {
      kind: 'identitytoolkit#GetAccountInfoResponse',
      users: [
        {
          localId: account.uid,
          createdAt: String(account.createdAt),
          lastLoginAt: String(account.lastLoginAt),
          providerUserInfo: [],
        },
      ],
    };
  }

  function refresh(body: object) {
    const presented = own(body, 'refresh_token');
    // A JSON body could hold a number or an object here. Hashing that would throw and end as a 500
    // instead of a 400.
    if (own(body, 'grant_type') !== 'refresh_token' || typeof presented !== 'string') {
      throw new ApiError(400, 'INVALID_GRANT_TYPE');
    }
    // The store has already rotated the token when the reply goes out. A client that loses the
    // answer can present the old token again during the grace period.
    const refreshed = accounts.refresh(presented, now());
    if (!refreshed) throw new ApiError(400, 'INVALID_REFRESH_TOKEN');
    const { account, refreshToken } = refreshed;
    const token = idToken(account.uid, account.createdAt);
    return {
      access_token: token,
      expires_in: String(TOKEN_LIFETIME_SECONDS),
      refresh_token: refreshToken,
      id_token: token,
      token_type: 'Bearer',
      user_id: account.uid,
      project_id: projectId,
    };
  }

  return async function handleAuth(request: IncomingMessage, response: ServerResponse, pathname: string) {
    const origin = request.headers.origin;
    // The caller's own origin is echoed, so `Vary` is needed to stop caches from giving one
    // origin's answer to another.
    const cors: Record<string, string> = origin ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' } : {};
    // This has to come before the POST check, which would answer a preflight with 405 and make the
    // browser drop the real call.
    if (request.method === 'OPTIONS') {
      const requested = request.headers['access-control-request-headers'];
      response.writeHead(204, {
        ...cors,
        'Access-Control-Allow-Methods': 'GET,POST,OPTIONS',
        ...(requested ? { 'Access-Control-Allow-Headers': requested } : {}),
        'Access-Control-Max-Age': '600',
      });
      response.end();
      return;
    }
    // Error replies carry the CORS headers too; without them a page on another origin could not
    // read the error code.
    const reply = (status: number, payload: unknown) => {
      response.writeHead(status, { ...cors, 'Content-Type': 'application/json; charset=utf-8' });
      response.end(JSON.stringify(payload));
    };
    try {
      if (request.method !== 'POST') throw new ApiError(405, 'METHOD_NOT_ALLOWED');
      const body = await readBody(request);
      if (pathname === SIGN_UP) reply(200, signUp(body, addressOf(request)));
      else if (pathname === LOOKUP) reply(200, lookup(body));
      else if (pathname === REFRESH) reply(200, refresh(body));
      else throw new ApiError(404, 'OPERATION_NOT_ALLOWED');
    } catch (error) {
      // Anything but an `ApiError` becomes a bare 500, so the details of an unexpected failure
      // stay out of the reply.
      const status = error instanceof ApiError ? error.status : 500;
      const message = error instanceof ApiError ? error.message : 'INTERNAL_ERROR';
      reply(status, { error: { code: status, message, errors: [{ message, domain: 'global', reason: 'invalid' }] } });
    }
  };
}

async function readBody(request: IncomingMessage): Promise<object> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request) {
    // Counting as the data arrives stops a large body before it is held in full. Exactly 65,536
    // bytes pass; one more gives 413.
    size += (chunk as Buffer).length;
    if (size > MAX_BODY_BYTES) throw new ApiError(413, 'REQUEST_TOO_LARGE');
    chunks.push(chunk as Buffer);
  }
  // Decoded only once joined, because a multi-byte character may be split between two chunks.
  const text = Buffer.concat(chunks).toString('utf8');
  // A request without a body counts as an empty object, which is enough for an anonymous sign-up.
  if (text.trim() === '') return {};
  if ((request.headers['content-type'] ?? '').includes('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(text));
  }
  try {
    const parsed = JSON.parse(text) as unknown;
    // Arrays and null also have the type 'object' but no named members to read. They end in the
    // same 400 as text that does not parse.
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) return parsed;
  } catch {
    // answered below
  }
  throw new ApiError(400, 'INVALID_JSON');
}
