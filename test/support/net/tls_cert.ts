import { type LoopbackCert, makeLoopbackCert } from '../../../usernet/maker/loopback_cert.ts';

export type TestCert = LoopbackCert;

/** Names the test certificate is valid for. */
export const TEST_CERT_NAMES = ['localhost', 'svc.vaxo.test'] as const;

/** A throw-away self-signed certificate for loopback test servers, valid for a day. */
export function makeTestCert(): Promise<TestCert> {
  return makeLoopbackCert(TEST_CERT_NAMES, 1);
}
