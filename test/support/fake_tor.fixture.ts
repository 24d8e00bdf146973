/**
 * A stand-in for the `tor` program, for tests of starting one by path: it takes Tor's
 * command-line options, runs the usernet Tor in the data folder, writes its control port where
 * Tor would, and ends when its owning controller goes. Its process id goes to "fake_tor.pid".
 */
import fs from 'node:fs';
import path from 'node:path';
import { startUsernetTor } from '../../usernet/tor/usernet_tor.ts';

const args = process.argv.slice(2);
const option = (name: string) => {
  const at = args.indexOf(name);
  return at < 0 ? undefined : args[at + 1];
};
const dataDir = option('--DataDirectory');
const portFile = option('--ControlPortWriteToFile');
if (dataDir === undefined || portFile === undefined) process.exit(1);

const tor = await startUsernetTor(dataDir, { ownerGone: () => void stop() });
async function stop(): Promise<void> {
  await tor.close();
  process.exit(0);
}
process.on('SIGTERM', () => void stop());
fs.writeFileSync(path.join(dataDir, 'fake_tor.pid'), String(process.pid));
fs.writeFileSync(portFile, `PORT=127.0.0.1:${tor.controlPort}\n`);
