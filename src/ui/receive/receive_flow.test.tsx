// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import type { ReceiveCodesView } from '../../receive/receive_view.ts';
import { NavigationScope } from '../frame/navigation.tsx';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { ReceiveFlow } from './receive_flow.tsx';
import { listeningView, sampleCodes } from './receive_views.fixture.ts';

/**
 * Expected texts come from the English localizations, so a case checks which message is shown and
 * does not break when its wording changes.
 */
const en = appLocalizationsFor('en');
afterEach(cleanup);

/**
 * The part before the @ has 15 characters, which the tone check in the last case relies on.
 */
const box = 'esOwnMailboxKey@relay.example';
const codes = sampleCodes({
  receiveCode: 'vaxo1',
  mailbox: { kind: 'value', value: box },
  waitsForFirst: true,
});
const listening = listeningView;

function openFlow() {
  // The flow opens with no codes in the store, so it renders nothing until a case calls publish.
  // The first view a case publishes is therefore the one that decides the screen.
  const { store } = renderOverLink(
    {},
    <NavigationScope>
      <ReceiveFlow onDone={() => {}} />
    </NavigationScope>,
  );
  // As the core does, a snapshot comes once the page follows the holder.
  const publish = (view: ReceiveCodesView) => {
    // Each snapshot gets its own act, so React has rendered the codes before the listening state
    // arrives.
    act(() => store.receive('receiveCodes', { ok: true, value: view }));
    act(() => store.receive('receiveListening', { ok: true, value: listening }));
  };
  return publish;
}

describe('the receive flow', () => {
  it('stays on the first receive screen when the first payment comes in meanwhile', () => {
    const publish = openFlow();
    publish(codes);
    expect(screen.getByRole('heading', { name: en.firstReceiveTitle })).toBeTruthy();
    expect(screen.getByText(en.firstReceiveWaiting)).toBeTruthy();
    // The codes are known both times, so the key of ReceiveChoice stays "true" and its state
    // survives. The title is the same, and only the line below it moves from waiting to coming.
    publish({ ...codes, waitsForFirst: false, coming: true });
    expect(screen.getByRole('heading', { name: en.firstReceiveTitle })).toBeTruthy();
    expect(screen.getByText(en.firstReceiveComing)).toBeTruthy();
  });

  it('opens the receive screen once a payment came', () => {
    const publish = openFlow();
    // Here the very first view already has waitsForFirst false, so the receive screen is chosen at
    // once.
    publish({ ...codes, waitsForFirst: false, coming: true });
    expect(screen.queryByRole('heading', { name: en.firstReceiveTitle })).toBeNull();
    const address = document.querySelector('.receive-address-text')!;
    expect(address.textContent).toBe(box);
    // The address-line elements are left out, so only the toned pieces of text are compared, in
    // reading order.
    const tones = [...address.querySelectorAll('[class^="address-"]:not(.address-line)')].map(
      (span) => [span.className, span.textContent],
    );
    // For the 15 characters of the key, the first six and the last six are marked and the three
    // between them are plain: 6 + 3 + 6. The @ and the server name form one quiet piece.
    expect(tones).toEqual([
      ['address-mark', 'esOwnM'],
      ['address-plain', 'ail'],
      ['address-mark', 'boxKey'],
      ['address-quiet', '@relay.example'],
    ]);
    expect(screen.getByText(en.phoneRecvListening)).toBeTruthy();
  });
});
