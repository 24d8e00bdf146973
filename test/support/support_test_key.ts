// The test support key: the private half the tests open sealed bundles with, and its public
// half as the app reads it. Never used outside tests.
import { supportKeyOf } from '../../usernet/maker/support_inbox.ts';

const testKeyPem = `-----BEGIN PRIVATE KEY-----
MC4CAQAwBQYDK2VuBCIEIDiK1JD+U4UwBrQuxmZJhgad3wX6zR1apCKrJ6V7Z89u
-----END PRIVATE KEY-----
`;

export const testSupportKey = supportKeyOf(testKeyPem);
