// @vitest-environment happy-dom
import { cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { leavingRow, sampleRow } from '../../../test/support/tx_entry_sample.ts';
import type { TxEntry } from '../../model/models.ts';
import { axeViolations } from '../kit/axe_violations.fixture.ts';
import type { Via } from '../kit/kit_route_icon.tsx';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { PayHero } from './details_parts.tsx';
import { paymentVia } from './tx_explanation.ts';

afterEach(cleanup);

/**
 * Has a route but no counterparty, so nothing except the route can name it.
 */
const link = leavingRow({ via: 'link', method: 'vaxobox', counterparty: undefined });
const toAnn = leavingRow({ pairingId: 'p1', counterparty: undefined });
const reward = sampleRow({ kind: 'coinbase', status: 'confirmed', via: undefined });

/**
 * Draws the head with the route worked out by paymentVia, as the code under test expects it.
 * `onRoute` is handed over only when there is a route, and the spy is returned so a test can count
 * its calls.
 */
function hero(row: TxEntry, party: { name?: string; shown?: string } = {}, fiat?: string) {
  const onRoute = vi.fn();
  const via: Via | undefined = paymentVia(row);
  renderOverLink(
    {},
    <PayHero
      row={row}
      partyName={party.name}
      partyShown={party.shown}
      fiat={fiat}
      via={via}
      hidden={false}
      onRoute={via === undefined ? undefined : onRoute}
    />,
  );
  const avatar = document.querySelector('.details-hero .kit-avatar') as HTMLElement;
  // The clickable line and the chip carry the same id, so `route` may be either one; the tests
  // tell them apart by tag and by the chip inside. It is null when the payment has no route.
  const route = document.querySelector('[data-kit-id="g4.pay.route"]') as HTMLElement | null;
  return { avatar, route, onRoute };
}

/** What the avatar draws: the vaxo1 mark, initials, the bolt or the payment icon. */
function shown(avatar: HTMLElement): string | null | undefined {
  // Checked in order: the mark, then initials, then a bare icon. The mark and initials must be
  // ruled out before a path is read as an icon.
  if (avatar.querySelector('.vaxo1-glyph') !== null) return 'vaxo1';
  const initials = avatar.querySelector('.kit-avatar-initials');
  if (initials !== null) return initials.textContent;
  const path = avatar.querySelector('path')?.getAttribute('d');
  // The bolt is known by how its path begins, and any other path counts as the payment icon.
  // Redrawing the bolt would therefore make the reward case report "payment" until this prefix
  // follows.
  return path?.startsWith('M13 2L4 14') ? 'bolt' : path === undefined ? undefined : 'payment';
}

describe('the head of a payment', () => {
  it.each<[string, TxEntry, { name?: string; shown?: string }, string]>([
    ['a vaxo1 payment to no one named shows the vaxo1 mark', link, {}, 'vaxo1'],
    [
      'a named party shows initials, vaxo1 or not',
      { ...link, pairingId: 'p1' },
      { name: 'Ann Lee', shown: 'Ann Lee' },
      'AL',
    ],
    ['a name without letters falls back to the mark', link, { name: '··', shown: '··' }, 'vaxo1'],
    ['a mining reward shows the bolt', reward, {}, 'bolt'],
    ['any other payment shows the payment icon', leavingRow({}), {}, 'payment'],
  ])('%s', (_, row, party, shows) => {
    const { avatar } = hero(row, party);
    // The picture is decoration: the line beneath it already names the payment, so assistive
    // technology skips it.
    expect(avatar.getAttribute('aria-hidden')).toBe('true');
    expect(avatar.style.width).toBe('48px');
    expect(shown(avatar)).toBe(shows);
  });

  it('mutes the picture of a cancelled payment', () => {
    expect(hero({ ...link, status: 'cancelled' }).avatar.classList).toContain(
      'kit-avatar-cancelled',
    );
    // Without this the first head would stay in the document, and the query in `hero` would find
    // its cancelled avatar again.
    cleanup();
    expect(hero(link).avatar.classList).not.toContain('kit-avatar-cancelled');
  });

  it('makes the line the route when the route is all that names the payment, with no chip', async () => {
    // No name, no shown party and no label: the heading equals the route's name, which is what
    // turns the line into the button. The fiat value is added after that comparison and must not
    // undo it.
    const { route, onRoute } = hero(link, {}, '≈ US$15.08');
    expect(route?.tagName).toBe('BUTTON');
    expect(route?.classList).toContain('details-party');
    // The word vaxo1 is drawn as its mark, read by its name.
    expect(route?.querySelector('[role="img"][aria-label="vaxo1"]')).not.toBeNull();
    // The text begins at " link" because the word before it is drawn as a picture and adds no
    // text.
    expect(route?.textContent).toContain(' link · ≈ US$15.08');
    expect(document.querySelector('.kit-chip')).toBeNull();
    route?.click();
    expect(onRoute).toHaveBeenCalledOnce();
    expect(await axeViolations()).toEqual([]);
  });

  // Three things that each make the line say more than the route: a name, a shown address, a
  // label. The route then needs a chip of its own.
  it.each<[string, TxEntry, { name?: string; shown?: string }]>([
    ['a named party', toAnn, { name: 'Ann', shown: 'Ann' }],
    [
      'a vaxo1 link to a shown address',
      { ...link, counterparty: 'es7abc@relay.example' },
      { shown: 'es7abc…' },
    ],
    ['a labelled vaxo1 link', { ...link, label: 'Rent' }, {}],
  ])('keeps a plain line and the route chip for %s', (_, row, party) => {
    const { route } = hero(row, party);
    expect(route?.querySelector('.kit-chip')).not.toBeNull();
    // A paragraph, so the line itself cannot be pressed; only the chip opens the route.
    expect(document.querySelector('.details-party')?.tagName).toBe('P');
  });
});
