import { resolve } from 'node:path';
import { startServer } from './http-server';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST || undefined;
const root = resolve(import.meta.dirname, '..', 'dist');

const running = await startServer({ root, port, host });
console.log(`Tournament organiser serving ${root} at http://localhost:${running.port}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void running.close().then(() => {
      console.log('Tournament organiser stopped');
      process.exit(0);
    });
  });
}
