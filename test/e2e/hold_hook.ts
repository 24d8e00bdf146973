// The loopback hook a test entry's core prints, on which its test lets held work go on.
import { createServer, type RequestListener } from 'node:http';

/** Serves `answer` on a port of the system's choosing and prints it after `label` and ": ". */
export async function openHoldHook(label: string, answer: RequestListener): Promise<void> {
  const hook = createServer(answer);
  await new Promise<void>((resolve) => hook.listen(0, '127.0.0.1', resolve));
  const address = hook.address();
  if (address === null || typeof address === 'string') throw new Error('no hook port');
  process.stdout.write(`${label}: http://127.0.0.1:${address.port}\n`);
  hook.unref();
}

/** A hook that holds one step: its `released` settles once the test posts to /release. */
export async function releaseHook(label: string): Promise<{ readonly released: Promise<void> }> {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await openHoldHook(label, (req, res) => {
    if (req.method === 'POST' && req.url === '/release') release();
    res.writeHead(req.url === '/release' ? 204 : 404).end();
  });
  return { released };
}
