/** The certificates client TLS trusts: the platform's roots, plus any a local test server adds. */
import { createSecureContext, rootCertificates, type SecureContext } from 'node:tls';
import { held } from '../state/process_root.ts';
import { slot } from '../state/slot.ts';

// Made once for the extra certificates: a context made per connection parsed every root
// certificate again, each time.
const extraTrust = slot<SecureContext | undefined>('extraTrust', () => undefined);

/**
 * Certificates trusted beside the platform's roots (a local test server's own certificate);
 * none by default.
 */
export function setExtraTrust(certificates: readonly string[]): void {
  held(extraTrust).value =
    certificates.length === 0
      ? undefined
      : createSecureContext({ ca: [...rootCertificates, ...certificates] });
}

/** TLS options for a client connection: the platform's roots, plus any extra certificates. */
export function trustOptions(): { secureContext?: SecureContext } {
  const context = held(extraTrust).value;
  return context === undefined ? {} : { secureContext: context };
}
