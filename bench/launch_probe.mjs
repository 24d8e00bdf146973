// Preloaded (node --import) into every Node process of one traced start: prints to stderr, as
// "launch-mark <epoch ms> <process> <what>", when the process began, when Node had booted, and
// when it spawns, starts a worker, listens or prints, so that launch_bench can lay out where the
// start's time goes. Only the bench loads it; the start itself knows nothing of it.
import childProcess from 'node:child_process';
import { writeSync } from 'node:fs';
import { syncBuiltinESMExports } from 'node:module';
import net from 'node:net';
import path from 'node:path';
import workerThreads from 'node:worker_threads';

const script = process.argv[1] ?? '';
const role = script.includes('npm-cli')
  ? 'npm'
  : script.endsWith(`scripts${path.sep}start.cjs`)
    ? 'core'
    : script.includes(`usernet${path.sep}main`)
      ? 'usernet'
      : path.basename(script);

const mark = (what, at = performance.timeOrigin + performance.now()) =>
  writeSync(2, `launch-mark ${at.toFixed(1)} ${role} ${what}\n`);

if (workerThreads.isMainThread) {
  mark('process began', performance.timeOrigin);
  mark('node booted');

  const { spawn } = childProcess;
  childProcess.spawn = function probedSpawn(command, args, ...rest) {
    const named = [command, ...(Array.isArray(args) ? args : [])].map(String);
    const program = named.find((word) => /\.(m?js|ts)$/.test(word)) ?? named[0];
    mark(`spawns ${path.basename(program ?? '?')}`);
    return spawn.call(this, command, args, ...rest);
  };

  const { Worker } = workerThreads;
  workerThreads.Worker = class ProbedWorker extends Worker {
    constructor(file, options) {
      super(file, options);
      const name = path.basename(String(file));
      mark(`starts worker ${name}`);
      this.once('online', () => mark(`worker ${name} online`));
      this.once('message', () => mark(`worker ${name} first message`));
    }
  };
  syncBuiltinESMExports();

  const { listen } = net.Server.prototype;
  net.Server.prototype.listen = function probedListen(...args) {
    this.once('listening', () => {
      const address = this.address();
      if (typeof address === 'object' && address) mark(`listens on ${address.port}`);
    });
    return listen.apply(this, args);
  };

  const { write } = process.stdout;
  process.stdout.write = function probedWrite(chunk, ...rest) {
    // Only the line's label: its address would be read as the start's own.
    const first = String(chunk).split('\n')[0]?.trim() ?? '';
    const label = /^[^:]*:/.exec(first)?.[0] ?? first.slice(0, 40);
    if (label) mark(`prints "${label}"`);
    return write.call(this, chunk, ...rest);
  };
}
