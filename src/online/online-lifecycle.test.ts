/*
 * Takes a tournament through its whole online life with separate phones talking to a running share
 * server: published, edited, joined, followed, republished and withdrawn. The tests share the
 * phones and the published tournament and must run in the order written, since each builds on what
 * the ones before left in the stores and the database. Remote effects are awaited with
 * `eventually`, because a local call can return before the database shows its result.
 */
import { inMemoryPersistence } from 'firebase/auth';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { eventually, startFixtureServer, type ServerFixture } from '../../server/test-support/share-server-fixture';
import { TournamentMatchService } from '../engine/tournament-match-service';
import { entrants } from '../engine/test-helpers';
import { createMemoryAssets } from '../platform/assets';
import { createFakeDevice } from '../platform/device';
import { createEventBus } from '../platform/event-bus';
import { createFakeUi } from '../platform/fake-ui';
import { createMemoryKeyValueStore } from '../platform/key-value-store';
import { createSeededRandom } from '../platform/random';
import { systemClock } from '../records/clock';
import { createTournament } from '../records/tournament';
import type { Round, Tournament } from '../records/types';
import { createApp } from '../shell/create-app';
import { loadMatchServices } from '../shell/match-services';
import { createFirebaseRemoteStore, type FirebaseRemoteStore } from './firebase-remote-store';
import { recordPath } from './remote-store';
import { TOKEN_ALPHABET } from './make-share-token';

const ONE_ONLINE = 'Sorry! You can have only one online tournament at a time.';

/** One phone: its own storage, its own SDK client and anonymous user. */
function device(port: number, seed: number) {
  // The sign-in is kept in memory only, so phones in the same process do not pick up each other's
  // user from shared storage.
  const remote = createFirebaseRemoteStore(
    { kind: 'share-server', origin: `http://127.0.0.1:${port}` },
    inMemoryPersistence,
  );
  const toasts: string[] = [];
  const ui = createFakeUi();
  // Collects the notices in order; `void` drops the number that `push` returns.
  ui.toast = (text) => void toasts.push(text);
  const kv = createMemoryKeyValueStore();
  const app = createApp({
    kv,
    clock: systemClock,
    random: createSeededRandom(seed),
    remote,
    bus: createEventBus(),
    device: createFakeDevice(),
    assets: createMemoryAssets({}),
    ui,
  });
  const { utility, tournaments, matchChannel: matches, results } = app;
  return { remote, toasts, utility, tournaments, matches, results, kv };
}
type Device = ReturnType<typeof device>;

async function signedIn(phone: Device): Promise<string> {
  // The connection check is repeated on each try, and the uid is read right after it; the failing
  // expectation is what keeps the wait going until a user is there.
  await eventually(() => {
    phone.utility.checkFirebaseConnection();
    expect(phone.utility.getUid()).not.toBeNull();
  });
  return phone.utility.getUid()!;
}

function onlineRecord(name: string): Tournament {
  const t = { ...createTournament(), name, type: 'knock_out', online: true };
  t.participants = [entrants(4)];
  t.matches[0] = [];
  t.dMatches[0] = [];
  new TournamentMatchService().genKOMatches(t, entrants(4), 1, 1, 0);
  return t;
}

/** What the database keeps of a record: no empty lists or objects. */
function asStored(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(asStored);
  if (typeof value !== 'object' || value === null) return value;
  // Children are converted before they are tested, so emptiness moves upwards: in { a: [], b: { c:
  // {} }, d: 1 } the member b first becomes {} and is then dropped as well, leaving { d: 1 }.
  // Arrays pass the same test, as an empty one has no keys.
  const kept = Object.entries(value)
    .map(([key, child]) => [key, asStored(child)] as const)
    .filter(([, child]) => !(typeof child === 'object' && child !== null && Object.keys(child).length === 0));
  return Object.fromEntries(kept);
}

let server: ServerFixture;
let owner: Device;
let joiner: Device;
let ownerUid: string;
let joinerUid: string;
/**
 * Each phone's remote store is added here, also those made inside a test, so that the connections
 * are closed at the end.
 */
const remotes: FirebaseRemoteStore[] = [];

beforeAll(async () => {
  // The server has to run first, because the phones need its port.
  server = await startFixtureServer();
  await loadMatchServices();
  owner = device(server.running.port, 1);
  joiner = device(server.running.port, 2);
  remotes.push(owner.remote, joiner.remote);
  ownerUid = await signedIn(owner);
  joinerUid = await signedIn(joiner);
});

afterAll(async () => {
  // The clients are closed before the server they are connected to is cleaned up.
  for (const remote of remotes) await remote.close();
  await server.cleanUp();
});

describe('an owner and a joiner through the share server', () => {
  // Set by the first test; the later ones take the id, key and token from it.
  let published: Tournament;

  it('publishes with a key, a 5-character token and the owner uid, remote equal to local, one map entry', async () => {
    await expect(owner.tournaments.addTournament(onlineRecord('Spring Cup'))).resolves.toEqual({ success: true });
    published = owner.tournaments.getTournaments()[0]!;
    expect(published.key).toMatch(/^[-\w]{20}$/);
    expect(published.token).toMatch(new RegExp(`^[${TOKEN_ALPHABET}]{5}$`));
    expect(published.uid).toBe(ownerUid);
    // The JSON round trip drops undefined members and `asStored` the empty ones, which brings the
    // local tournament into the form the database gives back.
    await eventually(async () =>
      expect(await owner.remote.readOnce(recordPath(ownerUid, published.key))).toEqual(
        asStored(JSON.parse(JSON.stringify(owner.tournaments.getTournament(published.id)))),
      ),
    );
    // Read through the other phone, which shows that the entry can be found by someone who does
    // not own it. The comparison also fails if the token has a second entry.
    const entries = await joiner.remote.findByChild('/tournament-map', 'token', published.token);
    expect(entries.map(([, entry]) => entry)).toEqual([{ token: published.token, uid: ownerUid, key: published.key }]);
  });

  it('refuses a second online tournament with the one-online notice and stores nothing', async () => {
    // A snapshot of all the owner's remote tournaments, compared afterwards to show that the
    // refusal wrote nothing there either.
    const remoteBefore = await owner.remote.readOnce(`/${ownerUid}/tournaments`);
    await expect(owner.tournaments.addTournament(onlineRecord('Second'))).resolves.toEqual({ success: false });
    // The whole list is compared, so this also shows that the successful publishing before it
    // raised no notice.
    expect(owner.toasts).toEqual([ONE_ONLINE]);
    expect(owner.tournaments.getTournaments()).toHaveLength(1);
    expect(await owner.remote.readOnce(`/${ownerUid}/tournaments`)).toEqual(remoteBefore);
  });

  it('mirrors an edit of the live tournament', async () => {
    const edited = { ...owner.tournaments.getTournament(published.id)!, name: 'Spring Cup 2027' };
    owner.tournaments.editTournament(edited);
    await eventually(async () =>
      expect(await joiner.remote.readOnce(`${recordPath(ownerUid, published.key)}/name`)).toBe('Spring Cup 2027'),
    );
  });

  it('answers 3001 for the token typed in another case', async () => {
    // Without the global flag only the first letter changes case: "a7Kq2" becomes "A7Kq2".
    const otherCase = published.token.replace(/[a-z]/i, (c) =>
      c === c.toLowerCase() ? c.toUpperCase() : c.toLowerCase(),
    );
    // A token of digits alone has no letter to change, so its last character becomes "#", which
    // the alphabet lacks: "12345" turns into "1234#". Either way the text differs from the
    // published token.
    const token = otherCase === published.token ? `${published.token.slice(0, 4)}#` : otherCase;
    await expect(joiner.tournaments.copyTournament(token)).resolves.toEqual({ status: false, errMessage: '3001' });
  });

  it("joins as a read-only copy with the owner's key, uid and token, empty matches, a new id, nothing written", async () => {
    // Occupies id 1 on the joiner's phone, so the copy must be given an id of its own, 2, and not
    // one taken from the owner.
    joiner.tournaments.saveLocally({ ...createTournament(), id: 1, name: 'local one' });
    // Someone else later publishes an entry with the same token: the older one wins.
    await joiner.remote.push('/tournament-map', { token: published.token, uid: joinerUid, key: 'impostor' });
    await expect(joiner.tournaments.copyTournament(published.token)).resolves.toEqual({ status: true });
    const copy = joiner.tournaments.getTournaments().at(-1)!;
    expect(copy).toMatchObject({
      permission: 'view',
      key: published.key,
      uid: ownerUid,
      token: published.token,
      name: 'Spring Cup 2027',
      matches: [],
      online: true,
    });
    expect(copy.id).toBe(2);
    // Joining leaves the joiner's own branch of the tree empty; the entry pushed above lies in the
    // map, outside that branch.
    expect(await joiner.remote.readOnce(`/${joinerUid}`)).toBeNull();
    // The phone now holds this token, and a second copy is refused with neither a reason nor a
    // code.
    await expect(joiner.tournaments.copyTournament(published.token)).resolves.toEqual({ status: false });
  });

  it("fills the copy's stored matches by following, keeps them up to date, and counts standings from them", async () => {
    const copy = joiner.tournaments.getTournaments().at(-1)!;
    const seen: (Tournament | null)[] = [];
    const stop = joiner.tournaments.getOlTournament(copy, (remote) => seen.push(remote));
    // The copy was stored with no matches, so three items in its first group prove that following
    // has filled the store.
    await eventually(() => expect(joiner.tournaments.getTournament(copy.id)!.matches[0]).toHaveLength(3));
    expect(seen[0]?.name).toBe('Spring Cup 2027');

    const own = owner.tournaments.getTournament(published.id)!;
    // The match is changed in place inside `own`, and the same object is then passed to
    // `updateScore` together with its matches, as that call stores the schedule it is given.
    const match = (own.matches[0]![0] as Round).matches[0]!;
    match.players.player1.score = '3';
    match.players.player2.score = '1';
    match.status = 1;
    owner.matches.updateScore(own.matches, own);
    // Reads from the joiner's store at each try, not from the values in `seen`, since the stored
    // copy is what must stay current.
    const storedScore = () =>
      (joiner.tournaments.getTournament(copy.id)!.matches[0]![0] as Round).matches[0]!.players.player1.score;
    await eventually(() => expect(storedScore()).toBe('3'));
    // Following ends before the standings are counted, so they are worked out from the stored
    // matches alone.
    stop();

    const [rows] = await joiner.results.generateResult(copy.id, 0);
    // The row is found by the entrant's id from the owner's record, which works because the copy
    // keeps the entrants' ids.
    expect(rows!.find((row) => row.id === match.players.player1.id)?.w).toBe(1);
  });

  it('republishes at start-up when signed in, and not without a user', async () => {
    const own = owner.tournaments.getTournament(published.id)!;
    // The rename is put in through `saveLocally`, which leaves it to `sync` to bring it to the
    // database.
    owner.tournaments.saveLocally({ ...own, name: 'Renamed offline' });
    owner.tournaments.sync();
    await eventually(async () =>
      expect(await owner.remote.readOnce(`${recordPath(ownerUid, published.key)}/name`)).toBe('Renamed offline'),
    );

    // This phone never goes through `signedIn`, so `sync` runs without a user.
    const signedOut = device(server.running.port, 3);
    remotes.push(signedOut.remote);
    // It holds the same key and owner uid, so a write from it would show up in the record read
    // below.
    signedOut.tournaments.saveLocally({ ...own, name: 'From a phone without a user' });
    signedOut.tournaments.sync();
    // A write that must not happen cannot be waited for, so the test gives it 200 ms to appear
    // before looking.
    await new Promise((resolveWait) => setTimeout(resolveWait, 200));
    expect(await owner.remote.readOnce(`${recordPath(ownerUid, published.key)}/name`)).toBe('Renamed offline');
  });

  it('withdraws: remote status "2" with online true, map entry kept, joins refused, then a new one may go online', async () => {
    await expect(owner.tournaments.deleteOlTournament(published.id)).resolves.toEqual({ status: true });
    // The two sides differ on purpose: the local tournament goes offline, while the remote record
    // stays online and carries the withdrawn status.
    expect(owner.tournaments.getTournament(published.id)).toMatchObject({ online: false, status: '2' });
    const remote = (await joiner.remote.readOnce(recordPath(ownerUid, published.key))) as Tournament;
    expect(remote).toMatchObject({ status: '2', online: true });
    const entries = await joiner.remote.findByChild('/tournament-map', 'token', published.token);
    expect(entries[0]![1]).toEqual({ token: published.token, uid: ownerUid, key: published.key });
    // This phone has never held the token. The map entry is still there and leads it to the
    // record, so the refusal comes from the status stored in that record.
    const third = device(server.running.port, 4);
    remotes.push(third.remote);
    await signedIn(third);
    await expect(third.tournaments.copyTournament(published.token)).resolves.toEqual({
      status: false,
      reason: 'withdrawn',
    });
    owner.tournaments.deleteTournament(published.id);

    // An offline tournament made online through the edit form is published, live again.
    await owner.tournaments.addTournament({ ...createTournament(), name: 'Autumn Cup', type: 'knock_out' });
    const offline = owner.tournaments.getTournaments().at(-1)!;
    // Emptied in place, because the phone's toast function pushes to this very array; the earlier
    // one-online notice would otherwise fail the last check.
    owner.toasts.length = 0;
    // The withdrawn status is passed in deliberately: going online has to set it back to "1" and
    // give the tournament a token and the owner's uid.
    const result = await owner.tournaments.updateTournament({ ...offline, online: true, status: '2' });
    expect(result).toEqual({ success: true });
    const live = owner.tournaments.getTournament(offline.id)!;
    expect(live).toMatchObject({ online: true, status: '1', uid: ownerUid });
    expect(live.token).toHaveLength(5);
    await eventually(async () =>
      expect(await owner.remote.readOnce(`${recordPath(ownerUid, live.key)}/status`)).toBe('1'),
    );
    expect(owner.toasts).toEqual([]);
  });
});
