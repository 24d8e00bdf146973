// A relay with its default limits in a process of its own, so that a benchmark can read its
// memory apart from the clients'. Prints its port, and its log lines on stderr; stops on SIGTERM
// or when stdin closes.
// Run: npx tsx bench/relay_process.ts <data folder>
import { startRelay } from '../usernet/relay/relay_server.ts';

const dataDir = process.argv[2];
if (dataDir === undefined) throw new Error('give the data folder');
const relay = await startRelay({ port: 0, dataDir, log: (line) => console.error(line) });
console.log(relay.port);
const stop = () => void relay.close().then(() => process.exit(0));
process.on('SIGTERM', stop);
process.stdin.on('end', stop).resume();
