import type { Accounts } from '../auth/accounts';
import { verifyIdToken } from '../auth/tokens';
import { InvalidData, isObject, type Json } from '../tree/json';
import { parsePath, pathText } from '../tree/paths';
import { evaluateQuery, parseQuery } from '../tree/query';
import type { JsonTree } from '../tree/tree';
import { mayRead } from './access-policy';
import { changesOf, type CheckedWrite } from './checked-write';
import { cancelDisconnect, registerDisconnect } from './disconnect-operations';
import { AUTH_EXPIRED_FRAME, dataFrame, PONG_FRAME, replyFrame, revokedListenFrame } from './frames';
import { ProtocolViolation } from './framing';
import { listenKey, type Listen, type Session } from './session';

const MAX_WRITE_CHARS = 16 * 1024 * 1024;
/** Room for the envelope around a write of the largest size, so that it is answered, not cut. */
export const MAX_MESSAGE_CHARS = MAX_WRITE_CHARS + 1024 * 1024;
const DENIED = "Client doesn't have permission to access the desired data.";

type Reply = (status: string, data: unknown) => void;
type Body = Record<string, unknown>;

export interface RequestContext {
  tree: JsonTree;
  writes: CheckedWrite;
  accounts: Accounts;
  secret: Buffer;
  projectId: string;
  now: () => number;
}

/** One client message: parsed, checked, dispatched by its action, answered. */
export class Requests {
  constructor(private readonly context: RequestContext) {}

  /** Throws ProtocolViolation when the message cannot be understood at all. */
  handle(session: Session, text: string): void {
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      throw new ProtocolViolation('Malformed frame');
    }
    if (!isObject(message as Json) || !isObject((message as { d?: Json }).d)) {
      throw new ProtocolViolation('Malformed message');
    }
    const { t, d } = message as { t: unknown; d: Record<string, unknown> };
    if (t === 'c') {
      if (d.t === 'p') session.send(PONG_FRAME);
      return;
    }
    if (t !== 'd') throw new ProtocolViolation('Unknown message type');
    const { r, a, b } = d;
    if (r !== undefined && !Number.isSafeInteger(r)) throw new ProtocolViolation('Malformed request number');
    const reply: Reply = (status, data) => {
      if (r !== undefined) session.send(replyFrame(r as number, status, data));
    };
    const body = (b ?? {}) as Body;
    if (!isObject(body as Json)) {
      reply('invalid_request', 'Malformed request body');
      return;
    }
    try {
      this.dispatch(session, a, body, reply, text.length);
    } catch (error) {
      if (!(error instanceof InvalidData)) throw error;
      reply('invalid_data', error.message);
    }
  }

  private dispatch(session: Session, action: unknown, body: Body, reply: Reply, size: number): void {
    switch (action) {
      case 's':
      case 'appcheck':
      case 'unappeck':
        reply('ok', '');
        return;
      case 'auth':
        this.authenticate(session, body.cred, reply);
        return;
      case 'gauth':
        reply('invalid_token', 'Only ID tokens are accepted.');
        return;
      case 'unauth':
        signOut(session);
        reply('ok', '');
        return;
      case 'q':
        this.listen(session, body, reply);
        return;
      case 'n':
        session.listens.delete(listenKey(pathText(parsePath(body.p)), tagOf(body.t)));
        reply('ok', '');
        return;
      case 'g':
        this.get(session, body, reply);
        return;
      case 'p':
      case 'm': {
        if (size > MAX_WRITE_CHARS) {
          reply('too_big', 'Data to write exceeds the maximum size of 16 MB.');
          return;
        }
        const path = parsePath(body.p);
        const kind = action === 'p' ? 'put' : 'merge';
        const hash = body.h === undefined ? undefined : String(body.h);
        const result = this.context.writes.write(session.uid, kind, path, changesOf(kind, path, body.d), hash, session);
        reply(result.status, result.data);
        return;
      }
      case 'o':
      case 'om': {
        const kind = action === 'o' ? 'put' : 'merge';
        const result = registerDisconnect(this.context.writes, session, kind, parsePath(body.p), body.d);
        reply(result.status, result.data);
        return;
      }
      case 'oc':
        cancelDisconnect(session, parsePath(body.p));
        reply('ok', '');
        return;
      default:
        reply('invalid_request', `Unknown action ${JSON.stringify(action)}`);
    }
  }

  private authenticate(session: Session, credential: unknown, reply: Reply): void {
    const { secret, projectId, accounts, now } = this.context;
    const check = verifyIdToken(secret, projectId, credential, now());
    if (!check.ok || !accounts.find(check.claims.sub)) {
      signOut(session);
      reply(
        check.ok || check.reason === 'invalid' ? 'invalid_token' : 'expired_token',
        'Could not accept the auth token.',
      );
      return;
    }
    const { claims } = check;
    if (session.uid !== claims.sub) signOut(session);
    session.uid = claims.sub;
    if (session.authExpiry) clearTimeout(session.authExpiry);
    session.authExpiry = setTimeout(
      () => {
        signOut(session);
        session.send(AUTH_EXPIRED_FRAME);
      },
      Math.max(0, claims.exp * 1000 - now()),
    );
    session.authExpiry.unref();
    reply('ok', { auth: claims, expires: claims.exp });
  }

  private listen(session: Session, body: Body, reply: Reply): void {
    const path = parsePath(body.p);
    const query = parseQuery(body.q);
    const tag = tagOf(body.t);
    if (!mayRead(session.uid, path, query)) {
      reply('permission_denied', DENIED);
      return;
    }
    const listen: Listen = { path, pathText: pathText(path), ...(tag !== undefined && query ? { tag, query } : {}) };
    session.listens.set(listenKey(listen.pathText, listen.tag), listen);
    const { tree } = this.context;
    const value = listen.query ? evaluateQuery(tree.get(path), listen.query) : tree.get(path);
    // The value goes first: an ok before it would show the follower a passing null.
    if (value !== null) {
      session.send(dataFrame(listen.pathText, JSON.stringify(value), listen.tag));
    }
    reply('ok', '');
  }

  private get(session: Session, body: Body, reply: Reply): void {
    const path = parsePath(body.p);
    const query = parseQuery(body.q);
    if (!mayRead(session.uid, path, query)) {
      reply('permission_denied', DENIED);
      return;
    }
    const value = this.context.tree.get(path);
    reply('ok', query ? evaluateQuery(value, query) : value);
  }
}

/** Drops the identity and every listen it no longer may hold. */
export function signOut(session: Session): void {
  if (session.authExpiry) clearTimeout(session.authExpiry);
  session.authExpiry = null;
  session.uid = null;
  for (const [key, listen] of session.listens) {
    if (mayRead(null, listen.path, listen.query)) continue;
    session.listens.delete(key);
    session.send(revokedListenFrame(listen.pathText, listen.tag, listen.query));
  }
}

function tagOf(raw: unknown): number | undefined {
  return Number.isSafeInteger(raw) ? (raw as number) : undefined;
}
