// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { RequestFileSavedScreen, RequestLinkScreen } from './request_results.tsx';

// Checks how a request code is handed over and captioned. A link goes out as words and starts the
// receive watch, while a request file goes out under a name and depends on the browser accepting
// files. The caption cases deliver a price through the store after rendering and read the
// resulting line.
afterEach(() => {
  cleanup();
  // Each share test replaces the global navigator; without this the stub would leak into later
  // tests.
  vi.unstubAllGlobals();
});

const shareButton = () =>
  document.querySelector<HTMLElement>('[data-kit-id="g4.receive.code-share"]');

/**
 * Must run before rendering, because the Share button decides from navigator during render whether
 * it appears.
 */
function stubShare(canShareFiles: boolean) {
  const share = vi.fn(async () => {});
  vi.stubGlobal('navigator', { ...navigator, share, canShare: () => canShareFiles });
  return share;
}

describe('Share on a request code', () => {
  it('hands a payment link over as words', async () => {
    // File sharing is refused here on purpose: a link needs just navigator.share, so the button
    // must still appear.
    const share = stubShare(false);
    const startReceiveWatch = vi.fn();
    renderOverLink(
      { startReceiveWatch },
      <RequestLinkScreen
        address="vaxo1qown"
        amount={100_000_000n}
        note={undefined}
        onDone={() => {}}
      />,
    );
    await act(async () => {
      fireEvent.click(shareButton()!);
    });
    expect(share).toHaveBeenCalledExactlyOnceWith({ text: expect.stringContaining('vaxo1qown') });
    // A handed-over code keeps the wallet listening for the payment.
    expect(startReceiveWatch).toHaveBeenCalledOnce();
  });

  it.each([
    ['can share files', true, 1],
    ['cannot share files', false, 0],
  ])('hands a request file over under its name where the browser %s', async (_, can, shared) => {
    const share = stubShare(can);
    const slate = { slateId: 'a1b2c3d4-0000-4000-8000-000000000001', text: 'BEGINSLATE_BIN. x' };
    renderOverLink(
      {
        requestCodeParts: vi.fn(async () => []),
        noticeOf: vi.fn(async () => {}),
        startReceiveWatch: vi.fn(),
      },
      <RequestFileSavedScreen
        slate={slate as never}
        amount={100_000_000n}
        note={undefined}
        onDone={() => {}}
      />,
    );
    // Without file support the button is missing altogether, so there is nothing to press and the
    // share count stays at 0.
    expect(shareButton() !== null).toBe(can);
    if (can) {
      await act(async () => {
        fireEvent.click(shareButton()!);
      });
    }
    expect(share).toHaveBeenCalledTimes(shared);
    if (can) {
      const [{ files }] = share.mock.calls[0] as unknown as [{ files: File[] }];
      expect(files[0]?.name).toMatch(/a1b2c3d4/);
    }
  });
});

describe('the caption under a request code', () => {
  // At a price of 2, an amount of 1.5 is worth 3.00. The hidden flag is set to prove that the
  // caption overrides it.
  const price = { currency: { code: 'eur', digits: 2, mark: '€' }, price: 2, hidden: true };
  it.each([
    ['a note and a known price', 'rent', price, 'rent · ≈ €3.00'],
    ['a known price alone, even while balances are hidden', undefined, price, '≈ €3.00'],
    ['a note without a price', 'rent', undefined, 'rent'],
    ['neither', undefined, undefined, undefined],
  ])('with %s reads %j', async (_, note, known, caption) => {
    const { store } = renderOverLink(
      { startReceiveWatch: vi.fn() },
      <RequestLinkScreen address="vaxo1qown" amount={150_000_000n} note={note} onDone={() => {}} />,
    );
    if (known !== undefined) {
      await act(async () => store.receive('price', { ok: true, value: known }));
    }
    const shown = document.querySelector('[data-key="request-caption"]')?.textContent;
    // Formatted money may hold no-break spaces, so they are made plain before comparing. With no
    // caption the optional chain gives undefined, which is what the last row expects.
    expect(shown?.replaceAll('\u00a0', ' ')).toBe(caption);
  });
});
