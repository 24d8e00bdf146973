// The feed as the local maker serves it: fetched through the app's HTTP and accepted under the
// maker's keyring; any other answer gives no text.
import { describe, expect, it } from 'vitest';
import { localMakerServices } from '../../test/support/local_maker.ts';
import { Keyring } from '../signed/keyring.ts';
import { verifyAnnouncements } from '../signed/signed_documents.ts';
import { fetchAnnouncements } from './announcements_start.ts';

/**
 * The maker gets this through a function, so a test changes the reply by assigning here and both
 * tests share one maker.
 */
let status: number | undefined;
const maker = localMakerServices({
  announcements: { messages: () => [{ id: 'hello', text: 'Hello' }], status: () => status },
});

describe('fetchAnnouncements', () => {
  it('gives the maker’s signed feed, accepted under its keyring', async () => {
    // Reset explicitly, because the variable outlives a test and the other one leaves 503 behind.
    status = undefined;
    const text = await fetchAnnouncements(maker.services.announcementsUrl, 5000);
    const ring = Keyring.parse(maker.services.keyringText);
    const result = await verifyAnnouncements(text ?? '', ring, new Date(), undefined);
    // A refused feed makes the expression false, which cannot equal the list, so one check covers
    // both the verdict and the content.
    expect(result.kind === 'accepted' && result.value.messages.map((m) => m.id)).toEqual(['hello']);
  });

  it('gives nothing on a 503 or an address nothing answers', async () => {
    status = 503;
    expect(await fetchAnnouncements(maker.services.announcementsUrl, 5000)).toBeUndefined();
    // No reply arrives here, so the undefined comes from the catch and not from the status check.
    expect(
      await fetchAnnouncements('https://127.0.0.1:1/announcements.json', 5000),
    ).toBeUndefined();
  });
});
