/** The certificates client TLS trusts: the platform's roots, plus any a local test server adds. */
import { rootCertificates } from 'node:tls';
import { held } from '../state/process_root.ts';
import { slot } from '../state/slot.ts';

const extraCa = slot<readonly string[]>('extraTrust', () => []);

/**
 * Certificates trusted beside the platform's roots (a local test server's own certificate);
 * empty by default.
 */
export function setExtraTrust(certificates: readonly string[]): void {
  held(extraCa).value = certificates;
}

/** TLS options for a client connection: the platform's roots, plus any extra certificates. */
export function trustOptions(): { ca?: string[] } {
  const extra = held(extraCa).value;
  return extra.length === 0 ? {} : { ca: [...rootCertificates, ...extra] };
}
