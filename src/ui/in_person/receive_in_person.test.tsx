// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import type { Navigation } from '../app/navigation.tsx';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { ReceiveInPersonPage } from './receive_in_person.tsx';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

beforeAll(() => {
  // Fills in showModal only where the DOM environment lacks it. It has to be a regular function,
  // since `this` is the dialog being opened.
  HTMLDialogElement.prototype.showModal ??= function (this: HTMLDialogElement) {
    this.open = true;
  };
});

it('explains receiving in person by the QR flow in which the payer shows the first code', async () => {
  // The callback is never called, so nothing driven by animation frames moves on and the caption
  // stays at its first step.
  vi.stubGlobal('requestAnimationFrame', () => 0);
  const { rendered } = renderOverLink(
    {},
    <ReceiveInPersonPage navigation={{} as Navigation} onClose={() => {}} />,
  );
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'How it works' })));
  const caption = () =>
    rendered.container.querySelector('[data-key="handshake-caption"]')?.textContent;
  expect(caption()).toBe('1. The payer’s wallet shows a code.');
  // Picking the receiving flow by hand must leave the caption the same as the one the explanation
  // opened with.
  await act(async () =>
    fireEvent.click(
      rendered.container.querySelector('[data-kit-id="g4.handshake.flow.qrReceive"]')!,
    ),
  );
  expect(caption()).toBe('1. The payer’s wallet shows a code.');
});
