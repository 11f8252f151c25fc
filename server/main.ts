import { resolve } from 'node:path';
import { startShareServer } from './share-server';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST || undefined;
const dataDir = resolve(process.env.DATA_DIR ?? './data');
const root = resolve(import.meta.dirname, '..', 'dist');
// How many sign-ups one address may make at once (a benchmark signs up a thousand followers).
const signUpBurst = process.env.SIGNUP_BURST ? Number(process.env.SIGNUP_BURST) : undefined;

const running = await startShareServer({ root, port, host, dataDir, signUpBurst });
console.log(`Tournament organiser at http://localhost:${running.port}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void running.close().then(() => process.exit(0));
  });
}
