/**
 * The certificates client TLS trusts: the platform's roots, and for the names a local test
 * server's own certificate holds, that certificate.
 */
import { X509Certificate } from 'node:crypto';
import { isIP } from 'node:net';
import { createSecureContext, type SecureContext } from 'node:tls';
import { held } from '../state/process_root.ts';
import { slot } from '../state/slot.ts';

interface ExtraTrust {
  readonly certificates: readonly string[];
  /** Read at the first connection, as the context is made. */
  read?: readonly X509Certificate[];
  context?: SecureContext;
}

const extraTrust = slot<ExtraTrust>('extraTrust', () => ({ certificates: [] }));

/**
 * Certificates trusted for the names they hold (a local test server's own certificate); none by
 * default.
 */
export function setExtraTrust(certificates: readonly string[]): void {
  held(extraTrust).value = { certificates };
}

/**
 * TLS options for a client connection to `host`. A host that an extra certificate names is
 * checked against the extra certificates alone: the local server's certificate signs nothing
 * for any other name, and a context of the platform's roots read again would cost the first
 * connection some 30 ms of this thread. Every other host gets the platform's own roots.
 */
export function trustOptions(host: string): { secureContext?: SecureContext } {
  const trust = held(extraTrust).value;
  if (trust.certificates.length === 0) return {};
  trust.read ??= trust.certificates.map((pem) => new X509Certificate(pem));
  const ip = isIP(host) !== 0;
  const named = trust.read.some(
    (certificate) => (ip ? certificate.checkIP(host) : certificate.checkHost(host)) !== undefined,
  );
  if (!named) return {};
  trust.context ??= createSecureContext({ ca: [...trust.certificates] });
  return { secureContext: trust.context };
}
