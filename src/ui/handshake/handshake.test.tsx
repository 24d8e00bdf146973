// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../../l10n/l10n_scope.tsx';
import { stubReducedMotion } from '../../../test/support/reduced_motion.ts';
import { HandshakeSheet } from './handshake.tsx';
import type { HandshakeFlow } from './handshake_steps.ts';

const en = appLocalizationsFor('en');
// The stub does not call its callback, so the tick in useStepProgress does not run and no step
// ends by itself: steps change only through a press. It must stand before the render, because
// mounting a playing sheet asks for a frame.
beforeEach(() => {
  // The play's frames are left out; these cases are about the steps, not their timing.
  vi.stubGlobal('requestAnimationFrame', () => 0);
  vi.stubGlobal('cancelAnimationFrame', () => {});
});
// Unmounting runs the effect's cleanup, which calls cancelAnimationFrame, so cleanup comes while
// the stubs are still in place.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Reduced motion is set before the render so that the sheet can meet it from its first render on.
 */
function sheet(flow: HandshakeFlow, qrReceive = false, reduced = false) {
  stubReducedMotion(reduced);
  const view = render(
    <LocalizationScope l10n={en}>
      <HandshakeSheet open flow={flow} qrReceive={qrReceive} onClose={() => {}} />
    </LocalizationScope>,
  );
  const find = (id: string) =>
    view.container.querySelector<HTMLElement>(`[data-kit-id="g4.handshake.${id}"]`);
  // The awaited act lets state updates and effects settle before the next expectation.
  const press = (id: string) =>
    act(async () => {
      fireEvent.click(find(id)!);
    });
  // The captions of all steps are in the DOM at once; only the current one carries this data-key.
  const caption = () =>
    view.container.querySelector('[data-key="handshake-caption"]')?.textContent ?? '';
  const cards = () =>
    [...view.container.querySelectorAll('.handshake-card')].map((card) => card.textContent);
  const live = () =>
    view.container.querySelector('.handshake-captions')?.getAttribute('aria-live') ?? '';
  return { view, find, press, caption, cards, live };
}

describe('how a payment travels', () => {
  it('under reduced motion offers no play and steps by hand round both ends', async () => {
    const s = sheet('direct', false, true);
    expect(s.find('play')).toBeNull();
    expect(s.live()).toBe('polite');
    expect(s.caption()).toMatch(/^1\. This wallet sends the payment straight/);
    // Stepping back from the first step wraps to the fourth, and the next press wraps forward to
    // the first again.
    await s.press('previous');
    expect(s.caption()).toBe('4. The network confirms it.');
    await s.press('next');
    expect(s.caption()).toMatch(/^1\. /);
    expect(s.view.getByRole('img', { name: 'Step 1 of 4' })).toBeTruthy();
  });

  it('plays until a step is chosen by hand, then is paused and read out', async () => {
    const s = sheet('payment');
    expect(s.find('play')?.getAttribute('aria-label')).toBe('Pause the animation');
    // While playing, captions change by themselves, so the live region is off.
    expect(s.live()).toBe('off');
    await s.press('next');
    expect(s.caption()).toMatch(/^2\. The server passes it on/);
    expect(s.find('play')?.getAttribute('aria-label')).toBe('Play the animation');
    expect(s.live()).toBe('polite');
    // Switching the way goes back to step 1 but keeps the pause that the press on next brought
    // about.
    await s.press('flow.file');
    expect(s.caption()).toMatch(/^1\. This wallet saves a payment file/);
    expect(s.find('play')?.getAttribute('aria-label')).toBe('Play the animation');
    expect(s.find('flow.file')?.getAttribute('aria-pressed')).toBe('true');
  });

  // The ways without a party in the middle show three cards instead of four, and the middle card's
  // label depends on the way.
  it.each([
    ['payment', ['This wallet', 'Vaxobox server', 'Other wallet', 'Network']],
    ['file', ['This wallet', 'File Transfer', 'Other wallet', 'Network']],
    ['direct', ['This wallet', 'Other wallet', 'Network']],
    ['qr', ['This wallet', 'Other wallet', 'Network']],
  ] as const)('shows the cards of the %s way', (flow, cards) => {
    expect(sheet(flow).cards()).toEqual(cards);
  });

  // The prop swaps the way behind the one QR chip, so the chip's id changes along with its
  // captions.
  it.each([
    [true, '1. The payer’s wallet shows a code.'],
    [false, '1. This wallet shows a code.'],
  ])('opened for receiving in person (%s), the QR choice reads “%s”', async (receive, first) => {
    const s = sheet('payment', receive);
    await s.press(receive ? 'flow.qrReceive' : 'flow.qr');
    expect(s.caption()).toBe(first);
  });
});
