// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { englishLocalizations } from '../../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../../l10n/l10n_scope.tsx';
import { deviceView, linkedDevice } from '../../../test/support/device_test_values.ts';
import type { SyncServer } from '../../connections/sync_server_state.ts';
import { syncServerStateOf } from '../../connections/sync_server_state.ts';
import { VaxoboxRelay } from '../../model/vaxobox_relay.ts';
import type { RelayStatus } from '../../servers/status_relays.ts';
import { SyncStatusPanel, syncServerName } from './sync_status_panel.tsx';

afterEach(cleanup);

const now = Date.UTC(2026, 0, 31, 12);

function panel(props: Partial<Parameters<typeof SyncStatusPanel>[0]> = {}) {
  render(
    <LocalizationScope l10n={englishLocalizations()}>
      <SyncStatusPanel view={undefined} now={now} servers={[]} button={null} {...props} />
    </LocalizationScope>,
  );
  return screen.getByRole('region', { name: 'Live status' });
}

const rowOf = (name: string) => screen.getByRole('group', { name: new RegExp(`^${name}, `) });

describe('the sync status panel', () => {
  it('without a linked device says what linking needs and shows its button', () => {
    const onLink = vi.fn();
    const shown = panel({
      view: deviceView(),
      button: (
        <button type="button" onClick={onLink}>
          Link a device
        </button>
      ),
    });
    expect(shown.textContent).toContain(
      'Set up this wallet on another device with the same recovery phrase, then link the two here.',
    );
    screen.getByRole('button', { name: 'Link a device' }).click();
    expect(onLink).toHaveBeenCalledOnce();
  });

  it('lists this device, the linked one with its last-seen line, and no servers it has none of', () => {
    const shown = panel({
      view: deviceView({ devices: [linkedDevice({ lastSeen: now - 61 * 60_000 })] }),
    });
    expect(rowOf('Mobile').getAttribute('aria-label')).toBe('Mobile, This device');
    expect(rowOf('Desk').getAttribute('aria-label')).toBe('Desk, seen 1 h ago');
    expect(shown.querySelector('hr')).toBeNull();
    expect(shown.textContent).not.toContain('Sharing paused');
  });

  const servers = ['a.example:443', 'b.example:8443'];
  const colours = (states: SyncServer['state'][]) => {
    panel({
      view: deviceView({ devices: [linkedDevice()], servers }),
      servers: servers.map((server, i) => ({ server, state: states[i]! })),
    });
    return ['a.example', 'b.example:8443'].map((name) => {
      const status = rowOf(name).querySelector<HTMLElement>('.sync-row-status')!;
      return `${status.textContent} ${status.style.color}`;
    });
  };

  it.each([
    [
      'one answering, one not',
      ['answering', 'notAnswering'],
      ['Healthy var(--ok)', 'Not answering var(--warn)'],
    ],
    [
      'neither answering',
      ['notAnswering', 'notAnswering'],
      ['Not answering var(--risk)', 'Not answering var(--risk)'],
    ],
    [
      'one the status site does not list',
      ['answering', 'unknown'],
      ['Healthy var(--ok)', 'Not checked var(--info)'],
    ],
  ] as const)('colours the servers with %s', (_case, states, shown) => {
    expect(colours([...states])).toEqual(shown);
  });

  it('says when sharing is paused', () => {
    expect(panel({ view: deviceView({ paused: true }) }).textContent).toContain('Sharing paused');
  });
});

describe('the shown name of a sync server', () => {
  it.each([
    ['relay.example:443', 'relay.example'],
    ['relay.example:8443', 'relay.example:8443'],
    ['not a relay address!', 'not a relay address!'],
  ])('%s reads %s', (server, name) => {
    expect(syncServerName(server)).toBe(name);
  });
});

describe('the state of a sync server', () => {
  const listed = (host: string, port: number, healthy: boolean) =>
    ({ relay: new VaxoboxRelay(host, port), healthy }) as RelayStatus;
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
