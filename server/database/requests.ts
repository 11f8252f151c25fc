/*
 * Answers one complete client message for its session. The envelope is parsed first, then the
 * action picks a branch, where size, permission and allowance checks come before the work they
 * guard. A refusal goes back as a status on that request, while a ProtocolViolation leaves through
 * `handle` and makes RealtimeDatabase close the connection. Writes are answered through the commit
 * batch, the other data requests through a reply closure. A listen is held both in its session's
 * map and in the shared ListenIndex, and the two must change together.
 */
import { InvalidData, isObject, own, type Json } from '../tree/json';
import { parsePath, pathText, type Path } from '../tree/paths';
import { parseQuery, type QuerySpec } from '../tree/query';
import type { JsonTree } from '../tree/tree';
import type { RateLimit } from '../rate-limit';
import { mayRead } from './access-policy';
import type { Authentication } from './authentication';
import type { CommitBatch } from './commit-batch';
import { changesOf, type CheckedWrite, type WriteResult } from './checked-write';
import { cancelDisconnect, registerDisconnect } from './disconnect-operations';
import { dataFrame, PONG_FRAME, replyFrame } from './frames';
import { ProtocolViolation } from './framing';
import type { DatabaseLimits } from './limits';
import type { ListenIndex } from './listen-index';
import { listenKey, type Listen, type Session } from './session';
import { touchesTheMap, type TokenTest, type TokenTests } from './token-tests';

/**
 * Compared with the length of the whole message, envelope included, in string characters and not
 * bytes. A write message of 17,000,000 characters is over this 16,777,216 but under
 * MAX_MESSAGE_CHARS, so it gets a `too_big` answer and the connection stays open.
 */
const MAX_WRITE_CHARS = 16 * 1024 * 1024;
/** Room for the envelope around a write of the largest size, so that it is answered, not cut. */
export const MAX_MESSAGE_CHARS = MAX_WRITE_CHARS + 1024 * 1024;
const DENIED = "Client doesn't have permission to access the desired data.";

type Reply = (status: string, data: unknown) => void;

/**
 * One context serves all sessions; what belongs to a single client is kept on its Session.
 */
export interface RequestContext {
  tree: JsonTree;
  writes: CheckedWrite;
  batch: CommitBatch;
  authentication: Authentication;
  listens: ListenIndex;
  limits: DatabaseLimits;
  writeLimit: RateLimit;
  tokenTests: TokenTests;
  now: () => number;
  queryResult(path: Path, query: QuerySpec): Json | null;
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
    const envelope = isObject(message as Json) ? (message as object) : null;
    const d = envelope ? own(envelope, 'd') : undefined;
    if (!envelope || !isObject(d as Json)) throw new ProtocolViolation('Malformed message');
    const t = own(envelope, 't');
    if (t === 'c') {
      if (own(d as object, 't') === 'p') session.send(PONG_FRAME);
      return;
    }
    if (t !== 'd') throw new ProtocolViolation('Unknown message type');
    const r = own(d as object, 'r');
    // A request may come without a number, but one such as 1.5 or "7" ends the connection, since
    // no reply could be matched to it.
    if (r !== undefined && !Number.isSafeInteger(r)) throw new ProtocolViolation('Malformed request number');
    const request = r as number | undefined;
    // Without a request number this sends nothing, so the branches below can call it
    // unconditionally.
    const reply: Reply = (status, data) => {
      if (request !== undefined) session.send(replyFrame(request, status, data));
    };
    // A missing or null body counts as empty, so actions that need none, such as `unauth`, work
    // without it.
    const body = own(d as object, 'b') ?? {};
    if (!isObject(body as Json)) {
      reply('invalid_request', 'Malformed request body');
      return;
    }
    try {
      this.dispatch(session, own(d as object, 'a'), body as object, request, reply, text.length);
    } catch (error) {
      // InvalidData costs the client this one request; other errors pass on to the caller.
      if (!(error instanceof InvalidData)) throw error;
      reply('invalid_data', error.message);
    }
  }

  private dispatch(
    session: Session,
    action: unknown,
    body: object,
    request: number | undefined,
    reply: Reply,
    size: number,
  ): void {
    const { authentication, writes, limits } = this.context;
    switch (action) {
      case 's':
      case 'appcheck':
      case 'unappeck':
        reply('ok', '');
        return;
      case 'auth': {
        const result = authentication.authenticate(session, own(body, 'cred'));
        reply(result.status, result.data);
        return;
      }
      case 'gauth':
        reply('invalid_token', 'Only ID tokens are accepted.');
        return;
      case 'unauth':
        authentication.signOut(session);
        reply('ok', '');
        return;
      case 'q':
        this.listen(session, body, reply);
        return;
      case 'n':
        this.unlisten(session, body);
        reply('ok', '');
        return;
      case 'g':
        this.get(session, body, reply);
        return;
      case 'p':
      case 'm': {
        const path = parsePath(own(body, 'p'));
        const result = this.write(session, action === 'p' ? 'put' : 'merge', path, body, size);
        // The answer is handed to the batch and not to `reply`, because the write is stored
        // together with the rest of its batch and that store can still fail after this point.
        this.context.batch.answerWrite(session, request, result, path);
        return;
      }
      case 'o':
      case 'om': {
        const operation = { kind: action === 'o' ? 'put' : 'merge', path: parsePath(own(body, 'p')) } as const;
        const data = own(body, 'd');
        // The operation runs only at disconnect, but its paths are tested now. A refusal
        // short-circuits the `??`, so a refused operation is never registered.
        const paths = changesOf(operation.kind, operation.path, data).map((change) => change.path);
        const result =
          this.tokenTestRefusal(session, paths, 'entry') ??
          registerDisconnect(writes, session, limits, { ...operation, data, size });
        reply(result.status, result.data);
        return;
      }
      case 'oc':
        cancelDisconnect(session, parsePath(own(body, 'p')));
        reply('ok', '');
        return;
      default:
        // An unknown action is answered and the connection kept; a missing one reads "Unknown
        // action undefined".
        reply('invalid_request', `Unknown action ${JSON.stringify(action)}`);
    }
  }

  private write(session: Session, kind: 'put' | 'merge', path: Path, body: object, size: number): WriteResult {
    if (size > MAX_WRITE_CHARS) return { status: 'too_big', data: 'Data to write exceeds the maximum size of 16 MB.' };
    // Comes after the size check and before the allowance, so neither an oversized write nor data
    // that `changesOf` throws on uses up one of the user's writes.
    const changes = changesOf(kind, path, own(body, 'd'));
    // The allowance is kept per user, across all their connections. With the default limits it is
    // a burst of 200, then one write every 1000 / 20 = 50 ms. A session without a user skips it
    // and is left to `writes.write`.
    if (session.uid !== null && !this.context.writeLimit.take(session.uid, this.context.now())) {
      return { status: 'too_many_writes', data: 'Too many writes from this user; try again in a moment.' };
    }
    const refusal = this.tokenTestRefusal(
      session,
      changes.map((change) => change.path),
      'entry',
    );
    if (refusal) return refusal;
    // Only an absent `h` means no hash; null or 7 is passed on as the text "null" or "7".
    const hash = own(body, 'h');
    return this.context.writes.write(
      session.uid,
      kind,
      path,
      changes,
      hash === undefined ? undefined : String(hash),
      session,
    );
  }

  /**
   * A request that could tell whether a token is in use counts against the allowances of its
   * user and its network; the refusal once one is spent. Without a user nothing is told anyway.
   */
  private tokenTestRefusal(session: Session, paths: readonly Path[], test: TokenTest = 'lookup'): WriteResult | null {
    if (session.uid === null || !touchesTheMap(paths)) return null;
    // Taken once per request, however many of its paths touch the map.
    return this.context.tokenTests.take(session.uid, session.address, this.context.now(), test);
  }

  private listen(session: Session, body: object, reply: Reply): void {
    // `queryResult` is called detached from the context, so an implementation must not rely on
    // `this`.
    const { listens, limits, queryResult, tree } = this.context;
    const path = parsePath(own(body, 'p'));
    const query = parseQuery(own(body, 'q'));
    const rawTag = own(body, 't');
    const tag = Number.isSafeInteger(rawTag) ? (rawTag as number) : undefined;
    if (!mayRead(session.uid, path, query)) {
      reply('permission_denied', DENIED);
      return;
    }
    if (query && tag === undefined) {
      // Without a tag the listen would be kept as one of the whole node, and answered unfiltered.
      reply('invalid_request', 'A filtered listen needs a tag.');
      return;
    }
    const listen: Listen = {
      session,
      path,
      pathText: pathText(path),
      ...(tag !== undefined && query ? { tag, query } : {}),
    };
    const key = listenKey(listen.pathText, listen.tag);
    // Listening again under a key already held replaces that listen and is allowed at the cap:
    // with 1000 held, a repeat passes and a new one is refused.
    if (!session.listens.has(key) && session.listens.size >= limits.maxListensPerSocket) {
      reply('too_many_listens', `A connection may hold at most ${limits.maxListensPerSocket} listens.`);
      return;
    }
    // Last of the checks, so a listen refused for permission, tag or count spends no lookup
    // allowance.
    const refusal = this.tokenTestRefusal(session, [path]);
    if (refusal) {
      reply(refusal.status, refusal.data);
      return;
    }
    const previous = session.listens.get(key);
    // The index holds listens by object identity. Left there, the replaced one would still be
    // found by writes, and `finish`, which walks only the session's map, could not remove it.
    if (previous) listens.remove(previous);
    session.listens.set(key, listen);
    listens.add(listen);
    // Registering and reading happen in one synchronous run, so no write can fall between them and
    // be missed.
    const value = listen.query ? queryResult(path, listen.query) : tree.get(path);
    // The value goes first: an ok before it would show the follower a passing null.
    if (value !== null) session.send(dataFrame(listen.pathText, JSON.stringify(value), listen.tag));
    // For an empty place this ok is the whole answer.
    reply('ok', '');
  }

  private unlisten(session: Session, body: object): void {
    const rawTag = own(body, 't');
    const key = listenKey(
      pathText(parsePath(own(body, 'p'))),
      Number.isSafeInteger(rawTag) ? (rawTag as number) : undefined,
    );
    const listen = session.listens.get(key);
    // Ending a listen that is not held changes nothing, and the client still gets its ok.
    if (!listen) return;
    session.listens.delete(key);
    this.context.listens.remove(listen);
  }

  /**
   * Reads once and registers nothing. Unlike a listen, a filtered read needs no tag, because its
   * answer is matched by request number, and null is sent as the data.
   */
  private get(session: Session, body: object, reply: Reply): void {
    const path = parsePath(own(body, 'p'));
    const query = parseQuery(own(body, 'q'));
    if (!mayRead(session.uid, path, query)) {
      reply('permission_denied', DENIED);
      return;
    }
    const refusal = this.tokenTestRefusal(session, [path]);
    if (refusal) {
      reply(refusal.status, refusal.data);
      return;
    }
    reply('ok', query ? this.context.queryResult(path, query) : this.context.tree.get(path));
  }
}
