import { rootCertificates } from 'node:tls';

let extraCa: readonly string[] = [];

/**
 * Certificates trusted beside the platform's roots (a local test server's own certificate);
 * empty by default.
 */
export function setExtraTrust(certificates: readonly string[]): void {
  extraCa = certificates;
}

/** TLS options for a client connection: the platform's roots, plus any extra certificates. */
export function trustOptions(): { ca?: string[] } {
  return extraCa.length === 0 ? {} : { ca: [...rootCertificates, ...extraCa] };
}
