/** TLS certificates for the local test network's servers, made fresh and never kept on disk. */
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

export interface LoopbackCert {
  readonly key: string;
  readonly cert: string;
}

/**
 * A throw-away self-signed certificate for a loopback server, made with openssl; the thread goes
 * on meanwhile (a core's start serves its page as it waits).
 */
export async function makeLoopbackCert(
  names: readonly string[],
  days: number,
): Promise<LoopbackCert> {
  const dir = await mkdtemp(join(tmpdir(), 'loopback-cert-'));
  try {
    const key = join(dir, 'key.pem');
    const cert = join(dir, 'cert.pem');
    const san = [...names.map((n) => `DNS:${n}`), 'IP:127.0.0.1'].join(',');
    await run('openssl', [
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:prime256v1',
      '-nodes',
      '-days',
      String(days),
      '-subj',
      '/CN=localhost',
      '-addext',
      `subjectAltName=${san}`,
      '-keyout',
      key,
      '-out',
      cert,
    ]);
    return { key: await readFile(key, 'utf8'), cert: await readFile(cert, 'utf8') };
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
