// @vitest-environment happy-dom
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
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
