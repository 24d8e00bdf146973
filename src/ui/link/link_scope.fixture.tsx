// A view rendered over a fake link to the core, in a language: what component tests share.

import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { type AppLocalizations, appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../../l10n/l10n_scope.tsx';
import type { CoreCalls } from '../../host/link/link_contract.ts';
import { NavigationScope } from '../frame/navigation.tsx';
import { HolderStore } from './holder_store.ts';
import type { Link } from './link_client.ts';
import { LinkScope } from './link_scope.tsx';

/** Renders `view` with `core` as the core's calls; `store` takes the holders' snapshots. */
const autoLockCalls: Record<string, () => Promise<void>> = {
  holdAutoLock: async () => {},
  releaseAutoLock: async () => {},
};

/** Views hold the auto-lock now and then; a test that looks at it brings its own calls. */
function withAutoLockHold(core: object): CoreCalls {
  return new Proxy(core, {
    get: (target, name, receiver) =>
      Reflect.get(target, name, receiver) ??
      (typeof name === 'string' ? autoLockCalls[name] : undefined),
  }) as CoreCalls;
}

export function renderOverLink(
  core: object,
  view: ReactNode,
  l10n: AppLocalizations = appLocalizationsFor('en'),
) {
  const store = new HolderStore(vi.fn(), vi.fn());
  const link: Link = {
    core: withAutoLockHold(core),
    store,
    status: () => 'open',
    onStatus: () => () => {},
    close: () => {},
  };
  const rendered = render(
    <LocalizationScope l10n={l10n}>
      <LinkScope link={link}>
        {/* Views that open pages (help among them) need a navigation; tests that look at the
            pages bring their own. */}
        <NavigationScope>{view}</NavigationScope>
      </LinkScope>
    </LocalizationScope>,
  );
  return { store, rendered };
}
