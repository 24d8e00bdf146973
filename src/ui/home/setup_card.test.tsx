// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { NavigationOutlet, NavigationScope } from '../frame/navigation.tsx';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { HomeSlot } from './home_slot.tsx';

const en = appLocalizationsFor('en');
afterEach(cleanup);

/**
 * Returns the core so that a test can check its calls; setup starts with no step done and no PIN.
 */
async function slotWithSetup(closable: boolean) {
  const core = { setFirstPin: vi.fn(async () => {}), setupClose: vi.fn() };
  const { store } = renderOverLink(
    core,
    <NavigationScope>
      <NavigationOutlet shell={<HomeSlot onReview={() => {}} />} />
    </NavigationScope>,
  );
  await act(async () => {
    store.receive('homeSlot', {
      ok: true,
      value: {
        empty: false,
        invoices: [],
        setup: { done: 0, closable, backedUp: false, hasPin: false },
        backup: undefined,
        later: [],
      },
    });
  });
  return core;
}

describe('the setup card of a wallet without a user PIN', () => {
  it.each([true, false])(
    'is a notice card closable only below the stay limit (%s)',
    async (closable) => {
      const core = await slotWithSetup(closable);
      const card = document.querySelector('[data-notice-key="notice"]');
      expect(card?.textContent).toContain(en.setupProgress('0'));
      // Not announced: the card is no live region.
      expect(card?.querySelector('[role="status"]')).toBeNull();
      // queryByRole gives null for a missing button where getByRole would throw, so one body
      // serves both cases.
      const close = screen.queryByRole('button', { name: en.commonClose });
      expect(close !== null).toBe(closable);
      if (close !== null) fireEvent.click(close);
      expect(core.setupClose).toHaveBeenCalledTimes(closable ? 1 : 0);
    },
  );

  it('sets the first PIN from its open step, over the home', async () => {
    const core = await slotWithSetup(true);
    fireEvent.click(screen.getByRole('button', { name: en.commonContinue }));
    fireEvent.click(screen.getByRole('button', { name: en.setPinTitle }));
    expect(screen.getByRole('heading', { name: en.pinChooseTitle(6) })).toBeTruthy();
    // Twelve key presses enter the same six digits twice, first to choose the PIN and then to
    // repeat it. Each press has its own act, so the page has updated before the next key.
    for (const key of '470318470318') {
      await act(async () => {
        fireEvent.keyDown(window, { key });
      });
    }
    expect(core.setFirstPin).toHaveBeenCalledWith('470318');
    expect(screen.queryByRole('heading', { name: en.pinChooseTitle(6) })).toBeNull();
  });
});
