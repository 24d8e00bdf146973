// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../../l10n/l10n_scope.tsx';
import type { CoreCalls, HolderName } from '../../host/link_contract.ts';
import { HolderStore } from '../link/holder_store.ts';
import type { Link } from '../link/link_client.ts';
import { LinkScope } from '../link/link_scope.tsx';
import { RouteView } from './route_view.tsx';

afterEach(cleanup);

const balance = ['walletBalance', 'homeRecent', 'homeConnection', 'amountsHidden'];

describe('the route view while a PIN is checked', () => {
  it("follows the balance's holders from the PIN's sending until a route that is not the home", async () => {
    const followed = new Set<HolderName>();
    const store = new HolderStore(
      (name) => followed.add(name),
      (name) => followed.delete(name),
    );
    const core = { unlock: vi.fn(() => new Promise<never>(() => {})) };
    const link: Link = {
      core: core as unknown as CoreCalls,
      store,
      status: () => 'open',
      onStatus: () => () => {},
      close: () => {},
    };
    render(
      <LocalizationScope l10n={appLocalizationsFor('en')}>
        <LinkScope link={link}>
          <RouteView />
        </LinkScope>
      </LocalizationScope>,
    );
    act(() =>
      store.receive('launchRoute', { ok: true, value: { kind: 'unlock', stranded: false } }),
    );
    expect(balance.filter((name) => followed.has(name as HolderName))).toEqual([]);
    for (const digit of '470318') {
      await act(async () => {
        fireEvent.keyDown(window, { key: digit });
      });
    }
    expect(core.unlock).toHaveBeenCalledWith('470318');
    expect(balance.filter((name) => followed.has(name as HolderName))).toEqual(balance);
    act(() => store.receive('launchRoute', { ok: true, value: { kind: 'starting' } }));
    expect(balance.filter((name) => followed.has(name as HolderName))).toEqual([]);
  });
});
