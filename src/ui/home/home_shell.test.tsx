// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../../l10n/l10n_scope.tsx';
import type { CoreCalls } from '../../host/link/link_contract.ts';
import { HolderStore } from '../link/holder_store.ts';
import type { Link } from '../link/link_client.ts';
import { LinkScope } from '../link/link_scope.tsx';
import { HomeShell } from './home_shell.tsx';

// The moments stand in for the shell's parts, counting how often they are drawn.
const drawn = vi.hoisted(() => ({ count: 0 }));
vi.mock(import('./home_moments.tsx'), () => ({
  HomeMoments: () => {
    drawn.count += 1;
    return null;
  },
}));

afterEach(cleanup);

/** Draws the shell below a screen that `redraw.run` draws again. */
const redraw = { run: () => {} };
function Above() {
  const [count, setCount] = useState(0);
  redraw.run = () => setCount(count + 1);
  return <HomeShell />;
}

describe('the home shell', () => {
  it('is not drawn again when only the screen above it is', () => {
    const core = new Proxy({}, { get: () => () => new Promise<never>(() => {}) });
    const link: Link = {
      core: core as CoreCalls,
      store: new HolderStore(
        () => {},
        () => {},
      ),
      status: () => 'open',
      onStatus: () => () => {},
      close: () => {},
    };
    render(
      <LocalizationScope l10n={appLocalizationsFor('en')}>
        <LinkScope link={link}>
          <Above />
        </LinkScope>
      </LocalizationScope>,
    );
    const first = drawn.count;
    expect(first).toBeGreaterThan(0);
    act(() => redraw.run());
    act(() => redraw.run());
    expect(drawn.count).toBe(first);
  });
});
