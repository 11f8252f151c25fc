import { randomBytes } from 'node:crypto';
import type { Accounts } from '../auth/accounts';
import { verifyIdToken } from '../auth/tokens';
import type { TreeStore } from '../storage/tree-store';
import { differences, type Difference } from '../tree/diff';
import { nodeHash } from '../tree/hash';
import { InvalidData, isObject, type Json } from '../tree/json';
import { contains, overlaps, parsePath, pathText, type Path } from '../tree/paths';
import { evaluateQuery, parseQuery } from '../tree/query';
import { JsonTree } from '../tree/tree';
import { normaliseValue } from '../tree/values';
import { mayRead, mayWrite, TOURNAMENT_MAP } from './access-policy';
import { ProtocolViolation } from './framing';
import { listenKey, type Listen, type Peer, Session } from './session';

export interface RealtimeDatabaseOptions {
  tree: JsonTree;
  store: TreeStore;
  accounts: Accounts;
  secret: Buffer;
  projectId: string;
  now?: () => number;
  log?: (line: string) => void;
}

const MAX_WRITE_CHARS = 16 * 1024 * 1024;
/** Room for the envelope around a write of the largest size, so that it is answered, not cut. */
const MAX_MESSAGE_CHARS = MAX_WRITE_CHARS + 1024 * 1024;
/** Beyond this many changed places a follower gets the whole new value instead. */
const MAX_DELTA_ENTRIES = 256;
const DENIED = "Client doesn't have permission to access the desired data.";

type Reply = (status: string, data: unknown) => void;

interface Change {
  path: Path;
  value: Json | null;
}

interface WriteResult {
  status: string;
  data: string;
}

const OK: WriteResult = { status: 'ok', data: '' };
const PERMISSION_DENIED: WriteResult = { status: 'permission_denied', data: 'Permission denied' };

/** The database side of the wire protocol: sessions, reads, checked writes and their fan-out. */
export class RealtimeDatabase {
  private readonly sessions = new Set<Session>();
  private readonly tree: JsonTree;
  private readonly store: TreeStore;
  private readonly now: () => number;
  private readonly log: (line: string) => void;

  constructor(private readonly options: RealtimeDatabaseOptions) {
    this.tree = options.tree;
    this.store = options.store;
    this.now = options.now ?? Date.now;
    this.log = options.log ?? (() => {});
  }

  get connectionCount(): number {
    return this.sessions.size;
  }

  connect(peer: Peer, host: string): Session {
    const session = new Session(randomBytes(8).toString('hex'), peer, MAX_MESSAGE_CHARS);
    this.sessions.add(session);
    session.sendJson({ t: 'c', d: { t: 'h', d: { ts: this.now(), v: '5', h: host, s: session.id } } });
    return session;
  }

  /** The socket is gone: its onDisconnect writes run with the rights it had. */
  disconnect(session: Session): void {
    if (session.closed) return;
    session.closed = true;
    this.sessions.delete(session);
    if (session.authExpiry) clearTimeout(session.authExpiry);
    const operations = session.disconnectOperations;
    session.disconnectOperations = [];
    for (const operation of operations) {
      try {
        const changes =
          operation.kind === 'put'
            ? [{ path: operation.path, raw: operation.data }]
            : this.mergeChanges(operation.path, operation.data);
        this.write(session.uid, operation.kind, operation.path, changes, undefined, null);
      } catch {
        // Checked when it was registered; a value that no longer fits is dropped.
      }
    }
  }

  receive(session: Session, frame: string): void {
    try {
      const text = session.assembler.accept(frame);
      if (text !== null) this.handleMessage(session, text);
    } catch (error) {
      if (!(error instanceof ProtocolViolation)) throw error;
      this.log(`Closed a connection: ${error.message}`);
      session.close(1002, error.message);
      this.disconnect(session);
    }
  }

  private handleMessage(session: Session, text: string): void {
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
      if (d.t === 'p') session.sendJson({ t: 'c', d: { t: 'o', d: {} } });
      return;
    }
    if (t !== 'd') throw new ProtocolViolation('Unknown message type');
    const { r, a, b } = d;
    if (r !== undefined && !Number.isSafeInteger(r)) throw new ProtocolViolation('Malformed request number');
    const reply: Reply = (status, data) => {
      if (r !== undefined) session.sendJson({ t: 'd', d: { r, b: { s: status, d: data } } });
    };
    const body = (b ?? {}) as Record<string, unknown>;
    if (!isObject(body as Json)) {
      reply('invalid_request', 'Malformed request body');
      return;
    }
    try {
      this.handleRequest(session, a, body, reply, text.length);
    } catch (error) {
      if (!(error instanceof InvalidData)) throw error;
      reply('invalid_data', error.message);
    }
  }

  private handleRequest(session: Session, action: unknown, body: Record<string, unknown>, reply: Reply, size: number) {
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
        this.signOut(session);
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
        const changes = kind === 'put' ? [{ path, raw: body.d }] : this.mergeChanges(path, body.d);
        const hash = body.h === undefined ? undefined : String(body.h);
        const result = this.write(session.uid, kind, path, changes, hash, session);
        reply(result.status, result.data);
        return;
      }
      case 'o':
      case 'om':
        this.registerDisconnect(session, action === 'o' ? 'put' : 'merge', body, reply);
        return;
      case 'oc': {
        const path = parsePath(body.p);
        session.disconnectOperations = session.disconnectOperations.filter(
          (operation) => !contains(path, operation.path),
        );
        reply('ok', '');
        return;
      }
      default:
        reply('invalid_request', `Unknown action ${JSON.stringify(action)}`);
    }
  }

  private authenticate(session: Session, credential: unknown, reply: Reply): void {
    const check = verifyIdToken(this.options.secret, this.options.projectId, credential, this.now());
    if (!check.ok || !this.options.accounts.find(check.claims.sub)) {
      this.signOut(session);
      reply(
        check.ok || check.reason === 'invalid' ? 'invalid_token' : 'expired_token',
        'Could not accept the auth token.',
      );
      return;
    }
    const { claims } = check;
    if (session.uid !== claims.sub) this.signOut(session);
    session.uid = claims.sub;
    if (session.authExpiry) clearTimeout(session.authExpiry);
    session.authExpiry = setTimeout(
      () => {
        this.signOut(session);
        session.sendJson({ t: 'd', d: { a: 'ac', b: { s: 'expired_token', d: 'Auth token is expired.' } } });
      },
      Math.max(0, claims.exp * 1000 - this.now()),
    );
    session.authExpiry.unref();
    reply('ok', { auth: claims, expires: claims.exp });
  }

  /** Drops the identity and every listen it no longer may hold. */
  private signOut(session: Session): void {
    if (session.authExpiry) clearTimeout(session.authExpiry);
    session.authExpiry = null;
    session.uid = null;
    for (const [key, listen] of session.listens) {
      if (mayRead(null, listen.path, listen.query)) continue;
      session.listens.delete(key);
      session.sendJson({
        t: 'd',
        d: { a: 'c', b: listen.tag === undefined ? { p: listen.pathText } : { p: listen.pathText, q: [listen.query] } },
      });
    }
  }

  private listen(session: Session, body: Record<string, unknown>, reply: Reply): void {
    const path = parsePath(body.p);
    const query = parseQuery(body.q);
    const tag = tagOf(body.t);
    if (!mayRead(session.uid, path, query)) {
      reply('permission_denied', DENIED);
      return;
    }
    const listen: Listen = { path, pathText: pathText(path), ...(tag !== undefined && query ? { tag, query } : {}) };
    session.listens.set(listenKey(listen.pathText, listen.tag), listen);
    const value = listen.query ? evaluateQuery(this.tree.get(path), listen.query) : this.tree.get(path);
    // The value goes first: an ok before it would show the follower a passing null.
    if (value !== null) {
      session.send(dataFrame(listen.pathText, JSON.stringify(value), listen.tag));
    }
    reply('ok', '');
  }

  private get(session: Session, body: Record<string, unknown>, reply: Reply): void {
    const path = parsePath(body.p);
    const query = parseQuery(body.q);
    if (!mayRead(session.uid, path, query)) {
      reply('permission_denied', DENIED);
      return;
    }
    const value = this.tree.get(path);
    reply('ok', query ? evaluateQuery(value, query) : value);
  }

  private registerDisconnect(
    session: Session,
    kind: 'put' | 'merge',
    body: Record<string, unknown>,
    reply: Reply,
  ): void {
    const path = parsePath(body.p);
    const changes = kind === 'put' ? [{ path, raw: body.d }] : this.mergeChanges(path, body.d);
    const prepared = this.prepare(changes);
    if (!this.permitted(session.uid, prepared)) {
      reply(PERMISSION_DENIED.status, PERMISSION_DENIED.data);
      return;
    }
    session.disconnectOperations.push({ kind, path, data: body.d });
    reply('ok', '');
  }

  private mergeChanges(base: Path, data: unknown): { path: Path; raw: unknown }[] {
    if (!isObject(data as Json)) throw new InvalidData('An update needs an object');
    const changes = Object.entries(data as Record<string, unknown>).map(([relative, raw]) => ({
      path: [...base, ...parsePath(relative)],
      raw,
    }));
    for (let i = 0; i < changes.length; i++) {
      for (let j = i + 1; j < changes.length; j++) {
        if (overlaps(changes[i]!.path, changes[j]!.path)) throw new InvalidData('Update paths overlap');
      }
    }
    return changes;
  }

  private prepare(changes: { path: Path; raw: unknown }[]): Change[] {
    const now = this.now();
    return changes.map(({ path, raw }) => ({
      path,
      value: normaliseValue(raw, path.length, { now, currentAt: (relative) => this.tree.get([...path, ...relative]) }),
    }));
  }

  private permitted(uid: string | null, changes: Change[]): boolean {
    return changes.every((change) =>
      mayWrite(uid, change.path, () => {
        const entryPath = change.path.slice(0, 2);
        const before = this.tree.get(entryPath);
        const entry = new JsonTree();
        entry.set([], before === null ? null : (structuredClone(before) as Json));
        for (const other of changes) {
          if (other.path[0] === TOURNAMENT_MAP && contains(entryPath, other.path)) {
            entry.set(other.path.slice(2), other.value);
          }
        }
        return { before, after: entry.get([]) };
      }),
    );
  }

  /** Checks, applies, stores, fans out; only then is the write answered. All or nothing. */
  private write(
    uid: string | null,
    kind: 'put' | 'merge',
    base: Path,
    raw: { path: Path; raw: unknown }[],
    hash: string | undefined,
    writer: Session | null,
  ): WriteResult {
    if (uid === null) return PERMISSION_DENIED;
    const changes = this.prepare(raw);
    if (!this.permitted(uid, changes)) return PERMISSION_DENIED;
    if (hash !== undefined && kind === 'put') {
      const current = this.tree.get(base);
      if (nodeHash(current) !== hash) {
        writer?.send(dataFrame(pathText(base), JSON.stringify(current)));
        return { status: 'datastale', data: 'Transaction hash does not match' };
      }
    }
    if (changes.length === 0) return OK;
    const before = kind === 'put' ? this.tree.get(base) : null;
    for (const change of changes) this.tree.set(change.path, change.value);
    try {
      this.store.commit(
        changes.map((change) => change.path),
        this.tree,
      );
    } catch (error) {
      // The transaction rolled back; the disk is the truth.
      this.store.loadInto(this.tree);
      this.log(`A write could not be stored: ${(error as Error).message}`);
      return { status: 'unavailable', data: 'The write could not be stored' };
    }
    // A rewrite of a whole record mostly changes a score: followers get just that, as a merge.
    const delta = kind === 'put' ? differences(before, changes[0]!.value, MAX_DELTA_ENTRIES) : null;
    if (delta && delta.length === 0) return OK;
    this.fanOut(kind, base, changes, delta);
    return OK;
  }

  private fanOut(kind: 'put' | 'merge', base: Path, changes: Change[], delta: Difference[] | null): void {
    const values = new Map<string, string>();
    const valueJson = (path: Path, compute: () => Json | null = () => this.tree.get(path)) => {
      const key = pathText(path);
      let json = values.get(key);
      if (json === undefined) {
        json = JSON.stringify(compute());
        values.set(key, json);
      }
      return json;
    };
    const frames = new Map<string, Buffer>();
    const frame = (key: string, build: () => string) => {
      let built = frames.get(key);
      if (!built) {
        built = Buffer.from(build());
        frames.set(key, built);
      }
      return built;
    };
    const baseText = pathText(base);
    for (const session of this.sessions) {
      const sent = new Set<Buffer>();
      for (const listen of session.listens.values()) {
        let out: Buffer | null = null;
        if (listen.query) {
          if (!changes.some((change) => overlaps(change.path, listen.path))) continue;
          const query = listen.query;
          const resultKey = `${listen.pathText}?${JSON.stringify(query)}`;
          const result = values.get(resultKey) ?? JSON.stringify(evaluateQuery(this.tree.get(listen.path), query));
          values.set(resultKey, result);
          out = frame(`${resultKey}#${listen.tag}`, () => dataFrame(listen.pathText, result, listen.tag));
        } else if (contains(listen.path, base)) {
          if (delta) out = frame(`delta${baseText}`, () => deltaFrame(baseText, delta));
          else if (kind === 'put') out = frame(`d${baseText}`, () => dataFrame(baseText, valueJson(base)));
          else out = frame(`m${baseText}`, () => mergeFrame(baseText, base, changes, valueJson));
        } else if (contains(base, listen.path) && touches(listen.path, base, changes, delta)) {
          out = frame(`d${listen.pathText}`, () => dataFrame(listen.pathText, valueJson(listen.path)));
        }
        if (out && !sent.has(out)) {
          sent.add(out);
          session.send(out);
        }
      }
    }
  }

  close(): void {
    for (const session of [...this.sessions]) {
      session.close(1001, 'Server stopping');
      this.disconnect(session);
    }
  }
}

/** Whether a write at `base` changed anything at or around the listened `path`. */
function touches(path: Path, base: Path, changes: Change[], delta: Difference[] | null): boolean {
  if (!delta) return changes.some((change) => overlaps(change.path, path));
  return delta.some(([relative]) => overlaps([...base, ...relative.split('/').filter(Boolean)], path));
}

function deltaFrame(baseText: string, delta: Difference[]): string {
  const members = delta.map(([relative, value]) => `${JSON.stringify(relative)}:${JSON.stringify(value)}`);
  return `{"t":"d","d":{"a":"m","b":{"p":${JSON.stringify(baseText)},"d":{${members.join(',')}}}}}`;
}

function tagOf(raw: unknown): number | undefined {
  return Number.isSafeInteger(raw) ? (raw as number) : undefined;
}

function dataFrame(path: string, valueJson: string, tag?: number): string {
  const tagged = tag === undefined ? '' : `,"t":${tag}`;
  return `{"t":"d","d":{"a":"d","b":{"p":${JSON.stringify(path)},"d":${valueJson}${tagged}}}}`;
}

function mergeFrame(
  baseText: string,
  base: Path,
  changes: Change[],
  valueJson: (path: Path, compute?: () => Json | null) => string,
): string {
  const members = changes.map((change) => {
    const relative = change.path.slice(base.length).join('/');
    return `${JSON.stringify(relative)}:${valueJson(change.path)}`;
  });
  return `{"t":"d","d":{"a":"m","b":{"p":${JSON.stringify(baseText)},"d":{${members.join(',')}}}}}`;
}
