// The core's build, run by `npm start` in a Node of its own: the bundler and the catalogue's
// modules it loads end with this process instead of staying in the core that starts after it.
// Sends the files the build was made from back over the start's channel.
import { bundleCore } from './core_bundle.mjs';

const [root, out] = process.argv.slice(2);
let inputs;
try {
  inputs = await bundleCore(root, out);
} catch {
  // The bundler has printed what failed.
  process.exit(1);
}
process.send(inputs, () => process.disconnect());
