// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../../l10n/l10n_scope.tsx';
import type { CoreCalls, HolderName, LinkHolders } from '../../host/link/link_contract.ts';
import { HolderStore } from '../link/holder_store.ts';
import type { Link } from '../link/link_client.ts';
import { LinkScope } from '../link/link_scope.tsx';
import { RouteView } from './route_view.tsx';

// The home screen stands in as a view that says which drawing of it is shown.
const drawings = vi.hoisted(() => ({ count: 0 }));
/**
 * The number is taken in the state's initialiser, so it stays the same through redraws and through
 * hiding and showing. Only a new mount counts up, which is how the tests tell a kept home from a
 * fresh one.
 */
function TestHome() {
  const [drawing] = useState(() => ++drawings.count);
  return <p data-testid="home">drawing {drawing}</p>;
}
// Only the home's entry is replaced; the other later screens stay real. Its `loaded` answers at
// once, so the home is drawn without the launch screen coming first.
vi.mock(import('./later_screens.tsx'), async (original) => {
  const real = await original();
  const home = { loaded: () => TestHome, load: () => Promise.resolve(TestHome) };
  return { ...real, laterScreens: { ...real.laterScreens, home } };
});

afterEach(cleanup);

const balance: readonly HolderName[] = [
  'walletBalance',
  'homeRecent',
  'homeConnection',
  'amountsHidden',
  'settingsView',
];

/** The route view over a store that notes which holders the page follows. */
function routeView() {
  // The store's two callbacks keep this set equal to the holders followed at the moment, so a test
  // can read it after each route.
  const followed = new Set<HolderName>();
  const store = new HolderStore(
    (name) => followed.add(name),
    (name) => followed.delete(name),
  );
  // The check never ends: the route alone says what happened.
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
  const route = (value: LinkHolders['launchRoute']) =>
    act(() => store.receive('launchRoute', { ok: true, value }));
  // Each digit has its own awaited act, so the state from one key is in place before the next
  // arrives. The last one also lets the promise of the home's load settle, after which the hidden
  // home is drawn.
  const typePin = async () => {
    for (const digit of '470318') {
      await act(async () => {
        fireEvent.keyDown(window, { key: digit });
      });
    }
    expect(core.unlock).toHaveBeenCalledWith('470318');
  };
  // Filtering the fixed list, not the set, keeps its order for the comparison and leaves out other
  // holders such as the route itself.
  const balanceFollowed = () => balance.filter((name) => followed.has(name));
  const home = () => document.querySelector<HTMLElement>('[data-testid="home"]');
  return { route, typePin, balanceFollowed, home };
}

describe("the balance's holders while a PIN is checked", () => {
  it('are followed from the sending of the PIN until a route that is not the home', async () => {
    const { route, typePin, balanceFollowed } = routeView();
    route({ kind: 'unlock', stranded: false });
    expect(balanceFollowed()).toEqual([]);
    await typePin();
    expect(balanceFollowed()).toEqual(balance);
    // A route that is neither the unlock nor the home ends the following, though no home was ever
    // opened.
    route({ kind: 'starting' });
    expect(balanceFollowed()).toEqual([]);
  });

  it('are let go when the opened home is locked', async () => {
    const { route, typePin, balanceFollowed } = routeView();
    route({ kind: 'unlock', stranded: false });
    await typePin();
    route({ kind: 'home' });
    expect(balanceFollowed()).toEqual(balance);
    // The same route kind kept the holders while the PIN was checked; coming from the home, it
    // releases them.
    route({ kind: 'unlock', stranded: false });
    expect(balanceFollowed()).toEqual([]);
  });
});

describe('the home while a PIN is checked', () => {
  it('is drawn hidden, then shown as drawn; a locked home is not kept', async () => {
    const { route, typePin, home } = routeView();
    route({ kind: 'unlock', stranded: false });
    expect(home()).toBeNull();
    await typePin();
    const drawn = home();
    // The counter is shared by the whole file, so the text is compared with its present value and
    // not with a fixed number.
    expect(drawn?.textContent).toBe(`drawing ${drawings.count}`);
    expect(drawn?.checkVisibility()).toBe(false);

    route({ kind: 'home' });
    // The very same element must remain: the home keeps its one place in the tree and only changes
    // from hidden to visible.
    expect(home()).toBe(drawn);
    expect(drawn?.checkVisibility()).toBe(true);

    // Opening the home has cleared the mark that it was drawn ahead, so the return to the unlock
    // route removes it until another PIN is sent.
    route({ kind: 'unlock', stranded: false });
    expect(home()).toBeNull();
    await typePin();
    expect(home()?.textContent).toBe(`drawing ${drawings.count}`);
    expect(home()).not.toBe(drawn);
  });

  it('is let go on a route that is not the home', async () => {
    const { route, typePin, home } = routeView();
    route({ kind: 'unlock', stranded: false });
    await typePin();
    expect(home()).not.toBeNull();
    // The hidden home is kept on the unlock route alone, so any other route but the home unmounts
    // it.
    route({ kind: 'starting' });
    expect(home()).toBeNull();
  });
});
