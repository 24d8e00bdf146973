/** The certificates client TLS trusts: the platform's roots, plus any a local test server adds. */
import { createSecureContext, rootCertificates, type SecureContext } from 'node:tls';
import { held } from '../state/process_root.ts';
import { slot } from '../state/slot.ts';

interface ExtraTrust {
  readonly certificates: readonly string[];
  /** Made at the first connection: reading the roots with the extra ones costs a few ms. */
  context?: SecureContext;
}

const extraTrust = slot<ExtraTrust>('extraTrust', () => ({ certificates: [] }));

/**
 * Certificates trusted beside the platform's roots (a local test server's own certificate);
 * empty by default.
 */
export function setExtraTrust(certificates: readonly string[]): void {
  held(extraTrust).value = { certificates };
}

/**
 * TLS options for a client connection: the platform's roots, plus any extra certificates. Every
 * connection shares one context, which reads the roots once rather than once a connection.
 */
export function trustOptions(): { secureContext?: SecureContext } {
  const trust = held(extraTrust).value;
  if (trust.certificates.length === 0) return {};
  trust.context ??= createSecureContext({ ca: [...rootCertificates, ...trust.certificates] });
  return { secureContext: trust.context };
}
