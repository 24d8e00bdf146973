// The scan bench's node in a process of its own, serving the chain the bench built. In the app
// the engine reads the chain on a thread of its own, so the node's work never shares the scan's
// thread. Prints the node's address; stops when stdin closes.
// Run: npx tsx bench/scan_node_process.ts <chain data folder>
import { Chain } from '../usernet/chain.ts';
import { serveNode } from '../usernet/node_server.ts';
import type { TxVerifier } from '../usernet/tx_verifier.ts';

const dataDir = process.argv[2];
if (dataDir === undefined) throw new Error('give the chain data folder');
// It only serves blocks: nothing is posted to check, nothing mined.
const unused = {
  verify: async () => {},
  close: async () => {},
} as unknown as TxVerifier;
const chain = Chain.open({
  dataDir,
  verifier: unused,
  coinbase: {
    coinbaseOutput: () => Promise.reject(new Error('the bench node mines nothing')),
  },
});
const node = await serveNode(chain, { port: 0 });
console.log(node.url);
process.stdin
  .on('end', () => {
    void node
      .close()
      .then(() => chain.close())
      .then(() => process.exit(0));
  })
  .resume();
