// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { InviteOffer } from '../../host/pairing_calls.ts';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import type { InviteSource } from '../scan/scan_route.ts';
import { IncomingInviteSheet } from './incoming_invite_sheet.tsx';

afterEach(cleanup);

beforeAll(() => {
  HTMLDialogElement.prototype.showModal ??= function (this: HTMLDialogElement) {
    this.open = true;
  };
});

const offer: InviteOffer = {
  link: 'davurera://pair/1/abcd',
  name: 'Ann',
  expiresAt: Date.now() + 600_000,
  relay: 'relay.example',
  inviteKey: undefined,
};

describe('an invite read on this wallet', () => {
  it.each([
    ['scanned', 'Source Scanned QR'],
    ['pasted', 'Source Pasted invite'],
    ['opened', 'Source Opened from another app'],
    [undefined, undefined],
  ] as const)('read as %s tells its source: %s', (source, told) => {
    renderOverLink(
      {},
      <IncomingInviteSheet
        offer={offer}
        source={source as InviteSource | undefined}
        onClose={() => {}}
        onAccepted={() => {}}
      />,
    );
    const row = document.querySelector('[data-key="incoming-source"]');
    expect(row?.textContent ?? undefined).toBe(told);
  });
});

describe('an answer the wallet could not send', () => {
  it.each([
    [
      'a used invite, with what to do',
      { ok: false, sentence: 'This invite was already used', failure: 'alreadyUsed' },
      ['This invite was already used', 'Ask for a new one.'],
    ],
    [
      'a cancelled one, naming the inviter',
      { ok: false, sentence: 'cancelled', failure: 'cancelled' },
      ['Ann cancelled this pairing', 'Nothing was stored.'],
    ],
    [
      'any other error, in its sentence',
      { ok: false, sentence: 'The wallet is locked.' },
      ['The wallet is locked.'],
    ],
  ])('tells %s, and stays open', async (_case, answered, told) => {
    const onAccepted = vi.fn();
    renderOverLink(
      { acceptInvite: vi.fn(async () => answered) },
      <IncomingInviteSheet offer={offer} onClose={() => {}} onAccepted={onAccepted} />,
    );
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Pair' })));
    const shown = document.querySelector('[data-key="incoming-invite"]')?.textContent ?? '';
    for (const text of told) expect(shown).toContain(text);
    expect(onAccepted).not.toHaveBeenCalled();
  });
});
