// One of the fan-out benchmark's follower processes: signs in its share of the followers, each
// following the whole record as the app does, and notes when each rewrite reached each of them.
import { onValue, ref } from 'firebase/database';
import { closeClient, sdkClient, type SdkClient } from '../server/test-support/share-server-fixture';
import { wallMs } from './share-server-process';

const port = Number(process.env.FANOUT_PORT);
const path = process.env.FANOUT_PATH!;
const count = Number(process.env.FANOUT_COUNT);
const scorePath = process.env.FANOUT_SCORE_PATH!;
const send = (message: unknown) => process.send!(message);

const followers: SdkClient[] = [];
for (let i = 0; i < count; i += 25) {
  followers.push(...(await Promise.all(Array.from({ length: Math.min(25, count - i) }, () => sdkClient(port)))));
}

/** For rewrite i, the arrival times at the followers; rewrites are numbered by their score. */
const arrivals: number[][] = [];
let ready = 0;
for (const follower of followers) {
  let first = true;
  onValue(ref(follower.db, path), (snapshot) => {
    const at = wallMs();
    if (first) {
      first = false;
      if (++ready === followers.length) send({ kind: 'ready' });
      return;
    }
    const rewrite = Number(snapshot.child(scorePath).val());
    if (Number.isInteger(rewrite) && rewrite >= 0) (arrivals[rewrite] ??= []).push(at);
  });
}

process.on('message', async (message: { kind: string; sentAt?: number[] }) => {
  if (message.kind !== 'report') return;
  const sentAt = message.sentAt!;
  const delays: number[] = [];
  sentAt.forEach((sent, rewrite) => {
    for (const at of arrivals[rewrite] ?? []) delays.push(at - sent);
  });
  // Large reports take a while to leave: exit only once this one has.
  await new Promise((done) => process.send!({ kind: 'delays', delays: Float64Array.from(delays) }, done));
  await Promise.all(followers.map(closeClient));
  process.exit(0);
});
