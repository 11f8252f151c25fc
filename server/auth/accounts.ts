import type Database from 'better-sqlite3';
import { createHash, createHmac, randomInt } from 'node:crypto';

export interface Account {
  uid: string;
  createdAt: number;
  lastLoginAt: number;
}

const UID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
/**
 * How long a refresh token that was just replaced still answers (with the token that replaced
 * it): two tabs of one user may refresh at the same moment, and answers may cross.
 */
export const REFRESH_GRACE_MS = 60_000;

function newUid(): string {
  let uid = '';
  for (let i = 0; i < 28; i++) uid += UID_ALPHABET[randomInt(UID_ALPHABET.length)];
  return uid;
}

function hashOf(refreshToken: string): string {
  return createHash('sha256').update(refreshToken).digest('hex');
}

interface AccountRow {
  uid: string;
  created_at: number;
  last_login_at: number;
  generation: number;
  rotated_at: number;
}

const toAccount = (row: AccountRow): Account => ({
  uid: row.uid,
  createdAt: row.created_at,
  lastLoginAt: row.last_login_at,
});

/**
 * Anonymous accounts. A refresh token works once: using it gives the next one, and the one used
 * stops working (after a short grace). Tokens are derived from the uid, the number of the
 * token and a key only the server has, so none is stored; the table keeps their hashes.
 */
export class Accounts {
  private readonly insert: Database.Statement;
  private readonly byUid: Database.Statement;
  private readonly byRefreshHash: Database.Statement;
  private readonly byPreviousHash: Database.Statement;
  private readonly rotate: Database.Statement;
  private readonly countAll: Database.Statement;
  private readonly refreshKey: Buffer;

  constructor(
    db: Database.Database,
    secret: Buffer,
    private readonly graceMs = REFRESH_GRACE_MS,
  ) {
    db.exec(`CREATE TABLE IF NOT EXISTS accounts (
      uid TEXT PRIMARY KEY,
      created_at INTEGER NOT NULL,
      last_login_at INTEGER NOT NULL,
      refresh_hash TEXT NOT NULL UNIQUE
    )`);
    // Tables made before refresh tokens rotated gain the columns; their tokens keep working once.
    const columns = (db.prepare('PRAGMA table_info(accounts)').all() as { name: string }[]).map((c) => c.name);
    if (!columns.includes('generation')) {
      db.exec(`ALTER TABLE accounts ADD COLUMN generation INTEGER NOT NULL DEFAULT 0;
        ALTER TABLE accounts ADD COLUMN previous_hash TEXT;
        ALTER TABLE accounts ADD COLUMN rotated_at INTEGER NOT NULL DEFAULT 0;`);
    }
    db.exec('CREATE INDEX IF NOT EXISTS accounts_previous_hash ON accounts (previous_hash)');
    const columnsRead = 'uid, created_at, last_login_at, generation, rotated_at';
    this.insert = db.prepare(
      'INSERT INTO accounts (uid, created_at, last_login_at, refresh_hash, generation, rotated_at) VALUES (?, ?, ?, ?, 0, ?)',
    );
    this.byUid = db.prepare(`SELECT ${columnsRead} FROM accounts WHERE uid = ?`);
    this.byRefreshHash = db.prepare(`SELECT ${columnsRead} FROM accounts WHERE refresh_hash = ?`);
    this.byPreviousHash = db.prepare(`SELECT ${columnsRead} FROM accounts WHERE previous_hash = ?`);
    this.rotate = db.prepare(
      `UPDATE accounts SET generation = ?, refresh_hash = ?, previous_hash = ?, rotated_at = ?, last_login_at = ?
       WHERE uid = ?`,
    );
    this.countAll = db.prepare('SELECT count(*) AS n FROM accounts');
    this.refreshKey = createHmac('sha256', secret).update('refresh tokens').digest();
  }

  private refreshToken(uid: string, generation: number): string {
    return createHmac('sha256', this.refreshKey).update(`${uid}:${generation}`).digest('base64url');
  }

  create(now: number): { account: Account; refreshToken: string } {
    const account = { uid: newUid(), createdAt: now, lastLoginAt: now };
    const refreshToken = this.refreshToken(account.uid, 0);
    this.insert.run(account.uid, now, now, hashOf(refreshToken), now);
    return { account, refreshToken };
  }

  count(): number {
    return (this.countAll.get() as { n: number }).n;
  }

  find(uid: string): Account | null {
    const row = this.byUid.get(uid) as AccountRow | undefined;
    return row ? toAccount(row) : null;
  }

  /** The account of a refresh token and the token that replaces it; null for a token that no longer works. */
  refresh(refreshToken: string, now: number): { account: Account; refreshToken: string } | null {
    const hash = hashOf(refreshToken);
    const current = this.byRefreshHash.get(hash) as AccountRow | undefined;
    if (current) {
      const generation = current.generation + 1;
      const next = this.refreshToken(current.uid, generation);
      this.rotate.run(generation, hashOf(next), hash, now, now, current.uid);
      return { account: { ...toAccount(current), lastLoginAt: now }, refreshToken: next };
    }
    const replaced = this.byPreviousHash.get(hash) as AccountRow | undefined;
    if (replaced && now - replaced.rotated_at <= this.graceMs) {
      return { account: toAccount(replaced), refreshToken: this.refreshToken(replaced.uid, replaced.generation) };
    }
    return null;
  }
}
