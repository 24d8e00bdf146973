// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../../l10n/l10n_scope.tsx';
import type { CoreCalls } from '../../host/link/link_contract.ts';
import { HolderStore } from '../link/holder_store.ts';
import type { Link } from '../link/link_client.ts';
import { LinkScope } from '../link/link_scope.tsx';
import { FirstRunScreen } from './first_run_screen.tsx';

const en = appLocalizationsFor('en');
// Without this, the next test's queries would also find the screens of the tests before it.
afterEach(cleanup);

/**
 * Builds the link by hand around a partial core: a call the test didn't supply is undefined, and
 * the cast hides that. Pass a store to deliver holder values after the render; the default one
 * stays empty.
 */
function withCore(
  core: Partial<CoreCalls>,
  view: ReactNode,
  store = new HolderStore(vi.fn(), vi.fn()),
) {
  const link: Link = {
    core: core as CoreCalls,
    store,
    // The link counts as open and never reports a change; onStatus still has to return an
    // unsubscribe function.
    status: () => 'open',
    onStatus: () => () => {},
    close: () => {},
  };
  return render(
    <LocalizationScope l10n={en}>
      <LinkScope link={link}>{view}</LinkScope>
    </LocalizationScope>,
  );
}

describe('the first-run screen', () => {
  // Both buttons can be pressed in one render because the fakes resolve without changing the
  // failure prop, so the page stays. No firstStart value was delivered, hence the undefined.
  it('tells a failed creation in words and offers to try again or go back', () => {
    const core = { startFirstRun: vi.fn(async () => {}), leaveCreating: vi.fn(async () => {}) };
    withCore(core, <FirstRunScreen creating failure={{ kind: 'io' }} />);
    expect(screen.getByRole('alert').textContent).toBe(en.errorIo);
    fireEvent.click(screen.getByText(en.launchTryAgain));
    fireEvent.click(screen.getByText(en.commonCancel));
    expect(core.startFirstRun).toHaveBeenCalledWith('create', undefined);
    expect(core.leaveCreating).toHaveBeenCalled();
  });

  // Undefined is not the same as false here: it leaves the choice to the core, while false would
  // state one.
  it('creates from the choice page, leaving Tor only to the core before it knows the mode', () => {
    const core = { startFirstRun: vi.fn(async () => {}) };
    withCore(core, <FirstRunScreen creating={false} />);
    fireEvent.click(screen.getByText(en.welcomeCreate));
    expect(core.startFirstRun).toHaveBeenCalledWith('create', undefined);
  });

  // The row is offered when a first start is pending or the mode is Tor only. The switch starts at
  // torOnly and a flip inverts it, so the fourth case starts on and ends at false. Without a row,
  // as in the last case, false is sent.
  it.each([
    { pending: true, torOnly: false, flip: false, offered: true, chosen: false },
    { pending: true, torOnly: false, flip: true, offered: true, chosen: true },
    // A Tor-only mode presets the switch, which may turn it off again.
    { pending: true, torOnly: true, flip: false, offered: true, chosen: true },
    { pending: false, torOnly: true, flip: true, offered: true, chosen: false },
    { pending: false, torOnly: false, flip: false, offered: false, chosen: false },
  ])(
    'first start $pending, Tor only $torOnly, switched $flip: row $offered, creates with Tor only $chosen',
    (c) => {
      const core = { startFirstRun: vi.fn(async () => {}) };
      const store = new HolderStore(vi.fn(), vi.fn());
      withCore(core, <FirstRunScreen creating={false} />, store);
      // Delivered after the render, so the mounted screen has to pick the value up; act flushes
      // that update before the next query.
      act(() =>
        store.receive('firstStart', {
          ok: true,
          value: { pending: c.pending, torOnly: c.torOnly },
        }),
      );
      fireEvent.click(document.querySelector('[data-key="first-run-more"]')!);
      // queryByRole gives null for a missing row where getByRole would throw, and one case expects
      // none. The hidden option also finds a switch that counts as hidden from assistive
      // technology.
      const row = screen.queryByRole('switch', { hidden: true });
      expect(row !== null).toBe(c.offered);
      if (row) {
        // Read before the flip, so it proves the preset and not the result of the click.
        expect(row.getAttribute('aria-checked')).toBe(String(c.torOnly));
        if (c.flip) fireEvent.click(row);
      }
      fireEvent.click(screen.getByText(en.welcomeCreate));
      expect(core.startFirstRun).toHaveBeenCalledWith('create', c.chosen);
    },
  );

  // Goes through the linking page twice: once closed, which must start nothing, and once
  // continued, which must start 'link'.
  it('explains linking before it starts, and its close leaves the choice page as it was', () => {
    const core = { startFirstRun: vi.fn(async () => {}) };
    withCore(core, <FirstRunScreen creating={false} />);
    fireEvent.click(document.querySelector('[data-key="first-run-more"]')!);
    fireEvent.click(document.querySelector('[data-key="first-run-link"]')!);
    expect(document.querySelector('[data-screen="link-setup-intro"]')).not.toBeNull();
    // Each item's text begins with its number, so the comparison fixes the order of the steps as
    // well as their wording.
    expect(screen.getAllByRole('listitem').map((step) => step.textContent)).toEqual([
      `1${en.linkSetupStepPhrase}`,
      `2${en.phoneLinkSetupStepPin}`,
      `3${en.linkSetupStepLink}`,
    ]);
    fireEvent.click(screen.getByRole('button', { name: en.commonClose }));
    // Checked before the second pass, because Continue makes the same call and would hide one made
    // too early.
    expect(core.startFirstRun).not.toHaveBeenCalled();
    expect(document.querySelector('[data-screen="first-run"]')).not.toBeNull();

    // The choice page is back as it was, so the further options have to be opened again to reach
    // linking.
    fireEvent.click(document.querySelector('[data-key="first-run-more"]')!);
    fireEvent.click(document.querySelector('[data-key="first-run-link"]')!);
    fireEvent.click(screen.getByRole('button', { name: en.commonContinue }));
    expect(core.startFirstRun).toHaveBeenCalledWith('link', undefined);
  });
});
