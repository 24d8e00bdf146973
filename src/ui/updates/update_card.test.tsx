// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { UpdateView } from '../../updates/update_view.ts';
import { HomeSlot } from '../home/home_slot.tsx';
import { renderOverLink } from '../link/link_scope.fixture.tsx';

// Tests the update card through the home slot that hosts it, so whether the card is shown at all
// is covered along with its content. Each case puts one updater state into the store, reads the
// card from the document and, where there is a button, checks which core method the press calls.
afterEach(cleanup);

/**
 * The empty flag goes into the homeSlot value and stands for a wallet that holds nothing; it
 * defaults to false so that the card can appear.
 */
function slot(update: UpdateView, empty = false) {
  const core = {
    installUpdate: vi.fn(async () => {}),
    checkForUpdates: vi.fn(async () => {}),
  };
  const { store } = renderOverLink(core, <HomeSlot onReview={() => {}} />);
  act(() => {
    store.receive('update', { ok: true, value: update });
    store.receive('homeSlot', {
      ok: true,
      value: { empty, invoices: [], setup: undefined, later: [] },
    });
  });
  // Both lookups are functions, so they read the document when called and not before the store's
  // values are drawn. They search the whole document, not one render's container.
  const card = () => document.querySelector('[data-key="home-update-line"]');
  const pressed = (id: string) => document.querySelector<HTMLElement>(`[data-kit-id="${id}"]`);
  return { core, card, pressed };
}

describe('the update card of the home slot', () => {
  it('offers a newer version only to a wallet that holds something', () => {
    const available = { phase: 'available', version: '2.0.0', notes: '', message: undefined };
    expect(slot(available as UpdateView, true).card()).toBeNull();
    cleanup();
    const shown = slot(available as UpdateView);
    // The text of the title and of the button run together in textContent, hence no space before
    // 'Update'.
    expect(shown.card()?.textContent).toContain('Version 2.0.0 is available.Update');
    fireEvent.click(shown.pressed('g4.home.update.install') as HTMLElement);
    expect(shown.core.installUpdate).toHaveBeenCalledOnce();
  });

  it.each([
    // A failure before any version was found checks again; one of a known version installs it.
    [undefined, 'checkForUpdates', { key: 'updateServerUnreachable' }, 'Cannot reach the update'],
    ['2.0.0', 'installUpdate', undefined, 'The update failed.'],
  ] as const)('tries again after a failure of version %s by %s', (version, call, message, text) => {
    // The message is left undefined in the second row, so the card must fall back to its general
    // failure sentence.
    const failed = slot({ phase: 'failed', version, message } as UpdateView);
    expect(failed.card()?.textContent).toContain(text);
    expect(failed.card()?.textContent).toContain('Try again');
    fireEvent.click(failed.pressed('g4.home.update.retry') as HTMLElement);
    expect(failed.core[call]).toHaveBeenCalledOnce();
  });

  it('shows the download as a ring and the handed file by its path, with nothing to tap', () => {
    // The percentage is rounded down: 0.426 gives 42.6 and is shown as 42%.
    const down = slot({ phase: 'downloading', version: '2.0.0', progress: 0.426 });
    const ring = down.card()?.querySelector('[role="progressbar"]');
    expect(down.card()?.textContent).toContain('Downloading version 2.0.0… 42%');
    expect(ring?.getAttribute('aria-valuetext')).toBe('42%');
    expect(ring?.getAttribute('aria-label')).toBe('Download progress');
    expect(down.card()?.querySelector('button')).toBeNull();
    // The downloading card has to go first, or the document-wide lookup would find it ahead of the
    // handed-over one.
    cleanup();
    const handed = slot({ phase: 'handedOver', version: '2.0.0', path: '/tmp/u/q-2.0.0.tar.gz' });
    expect(handed.card()?.querySelector('[data-key="update-path"]')?.textContent).toBe(
      '/tmp/u/q-2.0.0.tar.gz',
    );
    expect(handed.card()?.textContent).toContain(
      'Version 2.0.0 is downloaded and checked. Install it from this file:',
    );
    expect(handed.card()?.textContent).not.toContain('Installing');
  });
});
