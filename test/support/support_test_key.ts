// The test support key: the private half the tests open sealed bundles with, and its public
// half as the app reads it. Never used outside tests.
import {
  supportKeyOf,
  unpackReport,
  unsealSupportBundle,
} from '../../usernet/maker/support_inbox.ts';

const testKeyPem = `-----BEGIN PRIVATE KEY-----
MC4CAQAwBQYDK2VuBCIEIDiK1JD+U4UwBrQuxmZJhgad3wX6zR1apCKrJ6V7Z89u
-----END PRIVATE KEY-----
`;

export const testSupportKey = supportKeyOf(testKeyPem);

/** The report JSON a bundle sealed to the test key holds, or none when it does not open. */
export function openedReport(bundle: Uint8Array): string | undefined {
  const packed = unsealSupportBundle(bundle, testSupportKey);
  const opened = packed === undefined ? undefined : unpackReport(packed);
  return opened !== undefined && 'report' in opened ? opened.report : undefined;
}
