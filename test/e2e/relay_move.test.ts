// A contact's relay move in the running app: pairings imported into a wallet's engine store, the
// ask about a proven contact's public relay once, Accept by keyboard applying it in the engine,
// private or unproven moves never asked, and the contact's trust badge on her row and page.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StoreSeal } from '../../engine/store/store_seal.ts';
import type { ContactsView } from '../../src/host/contacts/contacts_calls.ts';
import { vaxoboxKeyOf } from '../../tarkel/wire/formats/vaxobox_address.ts';
import { contactRow } from '../support/contact_test_rows.ts';
import { pairingBackup } from '../support/pairing_test_support.ts';
import { type Bench, openBench } from './bench.ts';
import { holderOn, onCore } from './core_link.ts';
import { storeSealOf } from './engine_store.ts';
import { expectAxeClean, newWallet, openPage, press, typePin } from './page_driver.ts';
import { importPairings } from './pairing_import.ts';

let bench: Bench;
let dataHome: string;

beforeAll(async () => {
  bench = await openBench({ blockIntervalMs: 2_000 });
  dataHome = bench.home();
});

afterAll(async () => {
  await bench?.close();
});

const core = () => bench.core({ dataHome });
const asked = (name: string) => `dialog[open]:has-text("${name} moved to a new mailbox")`;
const trustBadge = '[data-key="trust-badge"] .badge-text';
const keyOf = (n: number) => vaxoboxKeyOf('mainnet', new Uint8Array(32).fill(n));

describe('a contact’s relay move', () => {
  it('asks once about a proven contact’s public relay and applies it in the engine; a private one is never asked', async () => {
    const page = await openPage(bench.browser, { viewport: { width: 840, height: 800 } });
    const first = await core();
    let annId: string;
    let seal: StoreSeal;
    try {
      await newWallet(page, first);
      const saved = await onCore(first, (calls) =>
        calls.saveContact(contactRow('Ann', { vaxobox: `${keyOf(3)}@old.example.org` })),
      );
      if (!saved.ok) throw new Error(saved.sentence);
      annId = saved.value.id;
      seal = await storeSealOf(first);
    } finally {
      await first.stop();
    }

    expect(
      importPairings(
        dataHome,
        seal,
        pairingBackup([
          {
            id: 'p-ann',
            peerAddress: `${keyOf(3)}@old.example.org`,
            appContactId: annId,
            domain: 'ann.example',
            domainProven: true,
            movedRelay: 'relay.example.org',
          },
          {
            id: 'p-lan',
            name: 'Lan',
            peerAddress: `${keyOf(4)}@old.example.org`,
            domain: 'lan.example',
            domainProven: true,
            movedRelay: '192.168.1.10',
          },
          {
            id: 'p-cy',
            name: 'Cy',
            peerAddress: `${keyOf(5)}@old.example.org`,
            // A name that resolves nowhere: the wallet follows no move it cannot resolve first.
            movedRelay: 'next.relay.invalid',
          },
        ]),
      ),
    ).toBe(3);

    const running = await core();
    const pairings = (ready: (view: ContactsView) => boolean) =>
      holderOn(running, 'contacts', ready).then((view) => view.pairings);
    try {
      await page.goto(running.address);
      await page.locator('[data-screen="unlock"]').waitFor();
      await typePin(page);
      const sheet = page.locator(asked('Ann'));
      await sheet.getByText('Ann moved to a new mailbox', { exact: true }).waitFor();
      expect(await page.locator('dialog[open]').count()).toBe(1);
      expect(await sheet.locator('[data-key="relay-move-sheet"]').textContent()).toContain(
        'relay.example.org',
      );
      await expectAxeClean(page);
      // Marked shown before the sheet opened, so it is not asked again.
      await pairings((v) =>
        v.pairings.some((p) => p.id === 'p-ann' && p.relayMoveState === 'open'),
      );

      await press(page, '[data-key="relay-move-accept"]');
      await sheet.waitFor({ state: 'detached' });

      // The engine's contact is on the new relay; the private one stays; the unproven one is
      // neither followed nor asked while its relay's name resolves to no address.
      const moved = await pairings((v) =>
        v.pairings.some(
          (p) =>
            p.id === 'p-ann' &&
            p.relayMoveTo === undefined &&
            p.relay === 'relay.example.org' &&
            p.relayMovedAt !== undefined,
        ),
      );
      const byId = new Map(moved.map((p) => [p.id, p]));
      expect(byId.get('p-ann')).toMatchObject({
        relay: 'relay.example.org',
        relayMoveState: 'none',
        relayMovedAt: expect.any(Number),
      });
      expect(byId.get('p-lan')).toMatchObject({
        relay: 'old.example.org',
        relayMoveTo: '192.168.1.10',
        relayMoveState: 'notPublic',
      });
      expect(byId.get('p-cy')).toMatchObject({
        relay: 'old.example.org',
        relayMoveTo: 'next.relay.invalid',
        relayMoveState: 'none',
      });

      // Asked once: a fresh page over the same wallet asks nothing, for Ann nor for Lan.
      await page.reload();
      await page.locator('[data-kit-id="g4.home.balance"]').waitFor();
      await pairings((v) => v.pairings.length === 3);
      // The page asks only what the core's ask holder names: nothing is left to ask.
      expect(await holderOn(running, 'relayMoveAsk')).toBeNull();
      expect(await page.locator('dialog[open]').count()).toBe(0);

      // Ann's row and page tell what her pairing vouches for.
      await press(page, '[data-kit-id="g4.tab.contacts"]');
      const row = page.locator(`[data-key="contacts-row-${annId}"]`);
      expect(await row.locator(trustBadge).textContent()).toBe('Paired');
      await expectAxeClean(page);
      await press(page, row);
      const annPage = page.locator('[data-screen="contact-page"]');
      await annPage.locator('h1', { hasText: 'Ann' }).waitFor();
      expect(await annPage.locator(trustBadge).textContent()).toBe('Paired, not verified');
      await annPage.locator('.badge-text', { hasText: 'Allows invoices' }).waitFor();
      expect(await annPage.locator('[data-key="contact-page-domain"]').textContent()).toContain(
        'ann.example',
      );
      await expectAxeClean(page);

      // A move of a pairing the engine does not have fails with the engine's contactNotFound.
      const unknown = await onCore(running, (calls) =>
        calls.answerRelayMove('p-none', 'relay.example.org', true),
      );
      expect(unknown).toEqual({ ok: false, sentence: 'Invalid input. no pairing with that id' });
    } finally {
      await page.close();
      await running.stop();
    }
  }, 240_000);
});
