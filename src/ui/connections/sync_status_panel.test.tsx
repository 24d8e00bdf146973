// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { englishLocalizations } from '../../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../../l10n/l10n_scope.tsx';
import { syncServerStateOf } from '../../connections/sync_server_state.ts';
import { VaxoboxRelay } from '../../model/vaxobox_relay.ts';
import type { RelayStatus } from '../../servers/status_relays.ts';
import { SyncStatusPanel } from './sync_status_panel.tsx';

// Covers the panel without a linked device and, separately, the pure lookup that tells how a sync
// server stands. The panel is found by role and name as assistive technology would find it, while
// the lookup is fed a small hand-made relay list.
afterEach(cleanup);

describe('the sync status panel', () => {
  it('without a linked device says what linking needs and offers to link one', () => {
    const onLink = vi.fn();
    render(
      <LocalizationScope l10n={englishLocalizations()}>
        <SyncStatusPanel onLink={onLink} />
      </LocalizationScope>,
    );
    // A section has the region role only when it has a name, so this also checks that the heading
    // labels it.
    const panel = screen.getByRole('region', { name: 'Live status' });
    expect(panel.textContent).toContain(
      'Set up this wallet on another device with the same recovery phrase, then link the two here.',
    );
    screen.getByRole('button', { name: 'Link a device' }).click();
    expect(onLink).toHaveBeenCalledOnce();
  });
});

describe('the state of a sync server', () => {
  // Fills just the relay and its health and casts the rest away; a lookup that read another field
  // would find undefined.
  const listed = (host: string, port: number, healthy: boolean) =>
    ({ relay: new VaxoboxRelay(host, port), healthy }) as RelayStatus;
  // relay.example:443 is listed twice, healthy first, so the expected 'answering' shows that the
  // later entry does not override it.
  const site = [
    listed('relay.example', 443, true),
    listed('down.example', 8443, false),
    listed('relay.example', 443, false),
  ];

  it.each([
    ['a healthy relay, the first of its name deciding', 'relay.example:443', site, 'answering'],
    ['one listed as not healthy', 'down.example:8443', site, 'notAnswering'],
    ['one the site does not list', 'other.example', site, 'unknown'],
    ['any, before the site answered', 'relay.example', undefined, 'unknown'],
  ] as const)('reads %s', (_name, server, relays, state) => {
    expect(syncServerStateOf(relays, server)).toBe(state);
  });
});
