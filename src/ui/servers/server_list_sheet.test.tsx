// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ServerAddAnswer, ServerSheets } from '../../host/servers/servers_calls.ts';
import { initialPhoneTorState } from '../../net/phone_tor_state.ts';
import { axeViolations } from '../kit/axe_violations.fixture.ts';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { ServerListSheet } from './server_list_sheet.tsx';

// The tests look things up in the whole document, so a sheet left mounted would be found by the
// next one.
afterEach(cleanup);

const shared = 'http://100.64.1.2:3413';
/**
 * The bare starting view: no rows, nothing in use, and a status site whose word is unknown. Tests
 * spread it and replace the part they need.
 */
const sheets: ServerSheets = {
  node: { rows: [], current: '', caption: { kind: 'unknown', site: 'status.example.org' } },
  relay: { rows: [], current: '' },
  noNodeSet: false,
};

/**
 * Renders the sheet over a stubbed core and returns the stubs for checking calls. The answers are
 * handed out in order, one per serverAdd, so a test must list as many as it will cause.
 */
function sheetWith(
  answers: ServerAddAnswer[],
  kind: 'node' | 'relay' = 'node',
  view = sheets,
  calls: object = {},
) {
  // The extra calls are spread first, so the three stubs below win over any of the same name.
  // serverTyped gives the same address whatever was typed.
  const core = {
    ...calls,
    serverTyped: vi.fn(async () => ({ value: shared, shown: '100.64.1.2:3413', same: undefined })),
    serverAdd: vi.fn(async () => answers.shift()!),
    ownNodeFacts: vi.fn(async () => null),
  };
  const { store } = renderOverLink(core, <ServerListSheet kind={kind} open onClose={() => {}} />);
  // The sheets arrive through the store after mounting, inside act so that the rows are drawn
  // before the helper returns.
  act(() => store.receive('serverSheets', { ok: true, value: view }));
  return core;
}

/**
 * Typing and submitting are two separate acts: the typed text has to be rendered into state before
 * the submit handler reads it.
 */
async function submit(text: string) {
  const field = document.querySelector<HTMLInputElement>('[data-key="server-list-field"]')!;
  await act(async () => {
    fireEvent.change(field, { target: { value: text } });
  });
  // The async act also gives the promises of serverTyped and serverAdd time to settle.
  await act(async () => {
    fireEvent.submit(field.form!);
  });
}

/**
 * Clicks by data-key and waits for what the click sets off; a key that is not on the page makes
 * the test fail.
 */
const press = (key: string) =>
  act(async () => {
    fireEvent.click(document.querySelector(`[data-key="${key}"]`)!);
  });

describe('a plain-http node in the shared range', () => {
  // Walks through three serverAdd calls: the first asks and is cancelled, the second asks again,
  // and the third, sent by the confirming button, adds the node. The answers are queued in that
  // order.
  it('is tested only after "Use this node"; Cancel adds nothing', async () => {
    const core = sheetWith([
      { kind: 'askPlainHttp', host: '100.64.1.2:3413' },
      { kind: 'askPlainHttp', host: '100.64.1.2:3413' },
      { kind: 'added', value: shared, text: 'Added 100.64.1.2:3413.' },
    ]);
    await submit(shared);
    await screen.findByText('Use this node without encryption?');
    expect(screen.getByText(/^100\.64\.1\.2:3413 is in a shared address range/)).toBeTruthy();
    await press('server-list-plain-http-cancel');
    expect(screen.queryByText('Use this node without encryption?')).toBeNull();
    // Comparing the whole call list proves that Cancel sent nothing: the one call is the first
    // submit, with its last argument false.
    expect(core.serverAdd.mock.calls).toEqual([['node', shared, false]]);

    await submit(shared);
    await press('server-list-plain-http-use');
    // Only the confirming button sends true as the last argument; the resubmit before it asked
    // with false again.
    expect(core.serverAdd.mock.calls.at(-1)).toEqual(['node', shared, true]);
    await screen.findByText('Added 100.64.1.2:3413.');
  });

  it('shows the status site as unreachable under the rows', () => {
    sheetWith([]);
    expect(document.querySelector('[data-key="server-list-health"]')?.textContent).toBe(
      'status.example.org not reachable; health unknown',
    );
  });
});

describe('the Tor route line', () => {
  const torLine = () => document.querySelector('[data-key="server-list-tor-way"]');
  // Builds sheets that carry a Tor state and mode. The node address can be swapped because the
  // line depends on it: a loopback node shows none.
  const withTor = (
    state: 'off' | 'starting' | 'on' | 'failed',
    mode: 'standard' | 'torOnly' | 'nodeOnly',
    node = 'https://node.example.org',
  ): ServerSheets => ({
    node: { rows: [], current: node },
    relay: { rows: [], current: 'relay.example.org' },
    tor: { state, mode },
    noNodeSet: false,
  });

  it.each([
    ['relay', withTor('on', 'standard'), 'Over Tor'],
    ['relay', withTor('failed', 'torOnly'), 'Waiting for Tor, Tor is not connected.'],
    ['node', withTor('starting', 'standard'), 'Waiting for Tor'],
    ['relay', withTor('off', 'standard'), undefined],
    ['relay', withTor('on', 'nodeOnly'), undefined],
    ['node', withTor('on', 'torOnly', 'http://127.0.0.1:13413'), undefined],
  ] as const)('%s sheet: %j reads %s', (kind, view, spoken) => {
    sheetWith([], kind, view);
    // The optional chain yields undefined only if the line is absent; a line without its label
    // would give null and fail those cases.
    expect(torLine()?.getAttribute('aria-label')).toBe(spoken);
  });
});

describe('a pick no open wallet could take', () => {
  // The second row is tapped while the first is in use. The answer of kind saved is what leads to
  // the relaunch, so both calls are checked.
  it('is saved for the next opening, and the launch starts again', async () => {
    const row = (key: string, current: boolean) => ({
      key,
      shown: key.replace('https://', ''),
      label: undefined,
      current,
      shipped: true,
      addedByYou: false,
    });
    const rows = [row('https://a.example.org', true), row('https://b.example.org', false)];
    const calls = {
      serverPick: vi.fn(async () => ({ kind: 'saved' as const })),
      relaunchAfterSwitch: vi.fn(async () => {}),
    };
    // The view's current is taken from the first row's key, keeping it in step with that row's
    // current flag.
    sheetWith([], 'node', { ...sheets, node: { rows, current: rows[0]!.key } }, calls);
    await press('server-list-row-https://b.example.org');
    expect(calls.serverPick.mock.calls).toEqual([['node', 'https://b.example.org']]);
    expect(calls.relaunchAfterSwitch).toHaveBeenCalledOnce();
  });
});

describe('the note under the relay in use', () => {
  // The status site calls this relay healthy in every case, so a note can only come from the
  // wallet's own connection state.
  const row = {
    key: 'relay.example.org',
    shown: 'relay.example.org',
    label: undefined,
    current: true,
    shipped: true,
    addedByYou: false,
    status: { health: 'healthy' as const, latencyMs: 40, uptime: 1, picture: undefined },
  };
  const relaySheets: ServerSheets = { ...sheets, relay: { rows: [row], current: row.key } };

  // Each connection state is paired with its note. For online both expectations are undefined,
  // which holds only if no note is drawn at all.
  it.each([
    ['blocked', 'This network blocks relay.example.org.', 'vaxobox-blocked-note'],
    ['offline', 'Server up · not connected', 'server-list-not-connected'],
    ['online', undefined, undefined],
  ] as const)('a relay %s reads %s', async (state, text, key) => {
    const core = { sendRelayRetry: vi.fn(async () => {}) };
    // Rendered directly instead of through sheetWith, because the test needs the store to push the
    // connections as well.
    const { store } = renderOverLink(
      { ...core, ownNodeFacts: vi.fn(async () => null) },
      <ServerListSheet kind="relay" open onClose={() => {}} />,
    );
    // Both holders are filled in one act: the row comes from serverSheets, the state that picks
    // the note from connections.
    act(() => {
      store.receive('serverSheets', { ok: true, value: relaySheets });
      store.receive('connections', {
        ok: true,
        value: {
          status: {
            vaxobox: state,
            node: { state: 'online', balancesChecked: true, paymentsUnchecked: false },
          },
          mode: 'standard',
          tor: initialPhoneTorState,
          nodeAddress: '',
          relay: { label: 'relay.example.org', server: 'relay.example.org:443' },
          linkTor: false,
        },
      });
    });
    const note = document.querySelector('.server-row-note');
    expect(note?.getAttribute('data-key')).toBe(key);
    if (text !== undefined) expect(note?.textContent).toContain(text);
    if (note) expect(await axeViolations(note)).toEqual([]);
    // Only the offline note is checked for Retry, which must reach the core as sendRelayRetry.
    if (state === 'offline') {
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
      expect(core.sendRelayRetry).toHaveBeenCalled();
    }
  });
});

describe('the node facts under the field', () => {
  const box = () => document.querySelector('[data-key="no-node-set"]');
  // The noNodeSet flag alone brings up the box; the node rows are empty in the next test too,
  // where it stays away.
  it('say "No node set" in their place while the settings list no node', () => {
    sheetWith([], 'node', { ...sheets, noNodeSet: true });
    expect(box()?.textContent).toBe('No node set');
  });

  it("are the node's own while a node is set", () => {
    sheetWith([], 'node');
    expect(box()).toBeNull();
  });

  // The block needs the report from serverSheets and the node status from connections. That status
  // has no tip here, so the version 5.4.0 can only come from the site's entry.
  it('show the public node in use as the wallet and the status site see it', async () => {
    const publicNode = {
      shown: 'node.example:3413',
      entry: { height: 990, version: '5.4.0', peers: 12, uptime: 0.9987 },
      network: { tip: 1_000, tipAge: 45, nodeRelease: undefined, healthyNodes: 7, listedNodes: 8 },
      site: 'status.example',
    };
    const { store } = renderOverLink(
      { ownNodeFacts: vi.fn(async () => null) },
      <ServerListSheet kind="node" open onClose={() => {}} />,
    );
    act(() => {
      store.receive('serverSheets', { ok: true, value: { ...sheets, publicNode } });
      store.receive('connections', {
        ok: true,
        value: {
          status: {
            vaxobox: 'online',
            node: { state: 'online', balancesChecked: true, paymentsUnchecked: false },
          },
          mode: 'standard',
          tor: initialPhoneTorState,
          nodeAddress: 'https://node.example:3413',
          relay: undefined,
          linkTor: false,
        },
      });
    });
    // Looked up after both values are in, since the block draws nothing while either is missing.
    const facts = document.querySelector('[data-key="public-node-facts"]');
    expect(facts?.textContent).toContain('5.4.0');
    expect(await axeViolations(facts!)).toEqual([]);
  });
});

describe('the row in use', () => {
  // The check mark itself is drawn in all three cases; only its colour class depends on the
  // health, and no word from the site does not count as healthy.
  it.each([
    ['healthy', 'healthy' as const, true],
    ['behind', 'degraded' as const, false],
    ['without a word from the status site', undefined, false],
  ])('checks the server in use in the success colour only when %s', (_, health, ok) => {
    // With no health the whole status is left out of the row, not set to a status with an empty
    // health.
    const row = {
      key: 'https://a.example.org',
      shown: 'a.example.org',
      label: undefined,
      current: true,
      shipped: true,
      addedByYou: false,
      ...(health === undefined
        ? {}
        : { status: { health, latencyMs: 20, uptime: 1, picture: undefined } }),
    };
    sheetWith([], 'node', { ...sheets, node: { rows: [row], current: row.key } });
    // Looked up inside the current row, so the mark of another row could not satisfy the test.
    const check = document.querySelector('.server-row-current .server-row-check');
    expect(check?.querySelector('svg')).not.toBeNull();
    expect(check?.classList.contains('server-row-state-ok')).toBe(ok);
  });
});

describe('the field', () => {
  it('leads with the sheet’s server icon while empty and the search icon while typed in', async () => {
    sheetWith([]);
    // Tells the icons apart by the path they draw, so the test needs no name or label on them.
    const lead = () => document.querySelector('.server-sheet-input-icon path')?.getAttribute('d');
    const empty = lead();
    const field = document.querySelector<HTMLInputElement>('[data-key="server-list-field"]')!;
    await act(async () => {
      fireEvent.change(field, { target: { value: 'node.example' } });
    });
    // Only a difference from the empty state is asserted; which icon took its place is left open.
    expect(lead()).not.toBe(empty);
    // Clear is a cross named by its tooltip; it empties the field and the server icon is back.
    const clear = screen.getByRole('button', { name: 'Clear' });
    expect(clear.querySelector('svg')).not.toBeNull();
    await act(async () => {
      fireEvent.click(clear);
    });
    expect(field.value).toBe('');
    // Back to the very path recorded at the start, so clearing restores the first icon and not a
    // third one.
    expect(lead()).toBe(empty);
  });
});
