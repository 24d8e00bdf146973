// The loopback hook of a test core that holds a step: it prints "<name>: <address>", and the
// step goes on once the test posts to /release there.
import { createServer } from 'node:http';

/** Starts the hook; its `released` settles when the test releases the step. */
export async function releaseHook(name: string): Promise<{ readonly released: Promise<void> }> {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  const hook = createServer((req, res) => {
    if (req.method === 'POST' && req.url === '/release') release();
    res.writeHead(req.url === '/release' ? 204 : 404).end();
  });
  await new Promise<void>((resolve) => hook.listen(0, '127.0.0.1', resolve));
  const address = hook.address();
  if (address === null || typeof address === 'string') throw new Error('no hook port');
  process.stdout.write(`${name}: http://127.0.0.1:${address.port}\n`);
  hook.unref();
  return { released };
}
