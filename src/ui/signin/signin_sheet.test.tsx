// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CodeOrigin } from '../../model/code_origin.ts';
import type { SignInRequest } from '../../model/sign_in.ts';
import type { CheckedSignIn, SignInOutcome } from '../../signin/signin_flow.ts';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { PinGatesScope } from '../pin/pin_gates.tsx';
import { SignInScope, useOpenSignInText } from './signin_sheet.tsx';

afterEach(cleanup);

/**
 * The first 12 characters are the scheme with its colon. openSheet upper-cases just those and puts
 * a space at each end, so the sheet is handed " VAXO-SIGNIN:?origin=… " while the core must still
 * be asked about exactly this text. A change to the scheme's length has to reach the two slices
 * there too.
 */
const LINK = 'vaxo-signin:?origin=https%3A%2F%2Fshop.example&nonce=abcdefgh&cb=x';
/**
 * The key origin differs from the origin and related is true, which is what makes the sheet name
 * id.example as the account's owner.
 */
const request: SignInRequest = {
  origin: 'https://shop.example',
  host: 'shop.example',
  keyOrigin: 'https://id.example',
  related: true,
  accountId: 'ab'.repeat(32),
  returnKind: 'redirect',
  localDev: false,
};

/**
 * The hook reads a context, so it needs a component below SignInScope to run in; the button then
 * passes the text on as a page would.
 */
function Opener(props: { readonly text: string; readonly origin: CodeOrigin }) {
  const open = useOpenSignInText();
  return (
    <button type="button" onClick={() => open(props.text, props.origin)}>
      open
    </button>
  );
}

/**
 * Everything here runs in one go without awaiting a frame, so a caller gets the sheet back before
 * its check could start and can still assert that none was made.
 */
async function openSheet(
  checked: SignInOutcome<CheckedSignIn>,
  origin: CodeOrigin = 'paste',
  block: 'none' | 'killSwitch' = 'none',
) {
  const signInCheck = vi.fn(async () => checked);
  const { store } = renderOverLink(
    { signInCheck, pinFacts: async () => ({ hasPin: true, usesPassphrase: false }) },
    <PinGatesScope>
      <SignInScope>
        <Opener text={` ${LINK.toUpperCase().slice(0, 12)}${LINK.slice(12)} `} origin={origin} />
      </SignInScope>
    </PinGatesScope>,
  );
  // The block arrives once the sheet watches it, before its first frame.
  act(() => {
    fireEvent.click(screen.getByText('open'));
  });
  // Until this arrives the sheet takes the missing value as 'none' and has already asked for a
  // frame. Receiving 'killSwitch' now cancels that frame; receiving 'none' changes nothing and
  // lets it run.
  act(() => store.receive('signInNetBlock', { ok: true, value: block }));
  return { signInCheck, store };
}

const keyed = (key: string) => document.querySelector(`[data-key="${key}"]`);

describe('the sign-in sheet', () => {
  it('waits behind the kill switch, then checks the normalised link by itself', async () => {
    const { signInCheck, store } = await openSheet(
      { ok: true, value: { request, browserOff: false } },
      'paste',
      'killSwitch',
    );
    expect(keyed('signin-net-block')).not.toBeNull();
    expect(keyed('signin-close')).not.toBeNull();
    expect(signInCheck).not.toHaveBeenCalled();
    // The pause leaves time for the animation frame that starts the check and for the mocked
    // answer to be drawn, all inside act.
    await act(async () => {
      store.receive('signInNetBlock', { ok: true, value: 'none' });
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(signInCheck).toHaveBeenCalledWith(LINK);
    expect(keyed('signin-host')?.textContent).toBe('shop.example');
    expect(keyed('signin-sub')?.textContent).toBe('Same account as id.example');
    expect(keyed('signin-approve')?.textContent).toBe('Sign in');
    expect(keyed('signin-qr-note')).toBeNull();
  });

  // After the name come the origin, browserOff, and whether the QR note and the approve button are
  // expected.
  it.each([
    ['read off a QR code names the site to compare', 'qr', false, true, true],
    ['whose answer the browser may not take offers no approval', 'paste', true, false, false],
  ] as const)('%s', async (_, origin, browserOff, qrNote, approve) => {
    await openSheet({ ok: true, value: { request, browserOff } }, origin);
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(keyed('signin-qr-note') !== null).toBe(qrNote);
    expect(keyed('signin-approve') !== null).toBe(approve);
    expect(keyed('signin-cancel')?.textContent).toBe(browserOff ? 'Close' : 'Cancel');
  });

  it.each([
    ['signInSiteUnreachable', true],
    ['signInExpired', false],
  ] as const)(
    'shows a failed check of kind %s, with a retry only where one can help',
    async (errorKind, retry) => {
      await openSheet({ ok: false, failure: { kind: 'error', errorKind, sentence: 'It failed.' } });
      await act(async () => new Promise((r) => setTimeout(r, 50)));
      expect(keyed('signin-error')?.textContent).toBe('It failed.');
      expect(keyed('signin-retry') !== null).toBe(retry);
    },
  );
});
