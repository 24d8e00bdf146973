/*
 * Makes a key and a certificate valid for one day by running openssl in a temporary folder, and
 * returns both as PEM text, so that no file outlives the call.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface TestCert {
  readonly key: string;
  readonly cert: string;
}

/** Names the test certificate is valid for. */
export const TEST_CERT_NAMES = ['localhost', 'svc.vaxo.test'] as const;

/** A throw-away self-signed certificate for loopback test servers, made with openssl. */
export function makeTestCert(): TestCert {
  const dir = mkdtempSync(join(tmpdir(), 'net-cert-'));
  try {
    const key = join(dir, 'key.pem');
    const cert = join(dir, 'cert.pem');
    // Gives DNS:localhost,DNS:svc.vaxo.test,IP:127.0.0.1. A client connecting by address needs the
    // IP entry, as DNS entries do not cover it.
    const san = [...TEST_CERT_NAMES.map((n) => `DNS:${n}`), 'IP:127.0.0.1'].join(',');
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-days',
        '1',
        '-subj',
        '/CN=localhost',
        '-addext',
        `subjectAltName=${san}`,
        '-keyout',
        key,
        '-out',
        cert,
      ],
      { stdio: 'ignore' },
    );
    // Both files must be read here, before finally removes the folder, even when openssl has
    // failed.
    return { key: readFileSync(key, 'utf8'), cert: readFileSync(cert, 'utf8') };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
