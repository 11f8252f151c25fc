/*
 * Runs the server's entry point in a Node process of its own, either until it reports that it has
 * started or until it exits. Both ways share one spawn helper, which binds the child to loopback
 * and pipes its output, and both gather that output as text. A child handed back by
 * `startChildServer` keeps running until the caller ends it.
 */
import { spawn, type ChildProcess, type SpawnOptions } from 'node:child_process';
import { createServer } from 'node:net';
import { resolve } from 'node:path';

const MAIN = resolve(import.meta.dirname, '..', 'main.ts');

/**
 * Listening on port 0 lets the system pick an unused port. The probe is closed before the number
 * is returned, because the child could not bind a port still held here.
 */
export async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolveListen) => probe.listen(0, '127.0.0.1', () => resolveListen()));
  const { port } = probe.address() as { port: number };
  await new Promise((resolveClose) => probe.close(resolveClose));
  return port;
}

export interface ChildServer {
  child: ChildProcess;
  port: number;
  output: () => string;
}

function spawnMain(env: Record<string, string>, options: SpawnOptions = {}): ChildProcess {
  // Later spreads win: `env` can override HOST, and an `env` or `stdio` in `options` replaces the
  // whole value built here. Both callers read stdout and stderr, so those must stay pipes.
  return spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: { ...process.env, HOST: '127.0.0.1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    ...options,
  });
}

/** The real entry point in a process of its own (so that it can be killed outright), once it serves. */
export async function startChildServer(env: Record<string, string>): Promise<ChildServer> {
  const port = env.PORT ? Number(env.PORT) : await freePort();
  const child = spawnMain({ ...env, PORT: String(port) });
  let output = '';
  child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  await new Promise<void>((resolveStart, reject) => {
    // The start message is looked for in all output so far, since a chunk may end in the middle of
    // it.
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('Share server started')) resolveStart();
    });
    // An exit before the start message fails the start with the output as its reason. Once
    // started, the promise is settled and a later exit changes nothing.
    child.once('exit', (code) => reject(new Error(`server exited with ${code}: ${output}`)));
  });
  return { child, port, output: () => output };
}

/** Runs the entry point until it exits by itself; what it printed and its exit code. */
export async function runChildServer(
  env: Record<string, string>,
  options: SpawnOptions = {},
): Promise<{ code: number | null; stdout: string; stderr: string }> {
  const child = spawnMain(env, options);
  let stdout = '';
  let stderr = '';
  child.stdout!.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr!.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  const code = await new Promise<number | null>((resolveExit) => child.once('exit', resolveExit));
  return { code, stdout, stderr };
}
