/*
 * Checks when a plain-HTTP send leaves Tor for the local network, and which engine calls the
 * session's network switches make, in which order. The first suite asks the route question alone,
 * from the URL, the network mode and the Tor state. The second puts SessionNetwork over a fake
 * wallet that notes each call as a short string, so a test can compare the whole sequence. Mode,
 * Tor state, host settings and log are shared by the process, so they are set anew before each
 * test.
 */
import fs from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { TarkelError } from '../../../tarkel/bridge/bridge_errors.ts';
import type { VaxoWallet } from '../../../tarkel/bridge/wallet.ts';
import { engineError } from '../../../test/support/engine_error_fixture.ts';
import { freshCore } from '../../launch/core_state.ts';
import { AppLog, MemoryLogSink } from '../../log/log.ts';
import { WalletError } from '../../model/errors.ts';
import { NetGate } from '../../net/network_gate.ts';
import { TorNet } from '../../net/tor_net.ts';
import { AppConfig } from '../../settings_file/app_config.ts';
import { HostSettings, setCurrentHostSettings } from '../../settings_file/host_settings.ts';
import { goesDirectNow, SessionNetwork } from './session_network.ts';

const asset = (name: string) =>
  fs.readFileSync(path.join(import.meta.dirname, '../../../assets/config', name), 'utf8');

/** The engine switches the network controls make, as calls noted in order. */
function switches() {
  const calls: string[] = [];
  // Read at the time of each call, so a test can close the wallet or make the engine fail after
  // the network object is built.
  const state = { open: true, failWith: undefined as unknown };
  const note = (call: string) => {
    // The call is noted before the throw, so a refused switch still shows in the list.
    calls.push(call);
    if (state.failWith !== undefined) throw state.failWith;
  };
  const wallet = {
    pauseNetwork: () => note('pause'),
    resumeNetwork: () => note('resume'),
    reconnectNetwork: () => note('reconnect'),
    setNodeOverTor: (on: boolean) => note(`node ${on}`),
    setHttpOverTor: (on: boolean) => note(`http ${on}`),
    dropNodeConnections: () => note('drop'),
    setPushPropagation: (way: string) => note(`post ${way}`),
  } as unknown as VaxoWallet;
  const network = new SessionNetwork({
    // The wallet is handed out even when `open` is false. An empty call list after closing
    // therefore proves the isOpen check, not an error thrown by the host.
    wallet: () => wallet,
    isOpen: () => state.open,
    serversSet: () => {},
  });
  return { network, calls, state };
}

let log: MemoryLogSink;
beforeEach(() => {
  freshCore();
  setCurrentHostSettings(
    HostSettings.fromText(
      asset('settings.default.toml'),
      AppConfig.fromText(asset('app-config.toml')),
    ),
  );
  NetGate.set('standard');
  TorNet.follow('off');
  log = new MemoryLogSink();
  AppLog.use(log);
});

describe('goesDirectNow', () => {
  // The first row meets every condition; each row that expects false changes just one input of it,
  // so it pins down the one condition that keeps the send on its usual route.
  it.each([
    [
      'a local-network listener while Tor runs',
      'on',
      'standard',
      true,
      'http://192.168.1.5:3415',
      true,
    ],
    ['a .local name', 'on', 'standard', true, 'http://printer.local:3415/v2', true],
    ['HTTP not over Tor', 'on', 'standard', false, 'http://192.168.1.5:3415', false],
    ['Tor off', 'off', 'standard', true, 'http://192.168.1.5:3415', false],
    ['this device', 'on', 'standard', true, 'http://127.0.0.1:3415', false],
    ['an internet address', 'on', 'standard', true, 'http://8.8.8.8:3415', false],
    ['TLS', 'on', 'standard', true, 'https://192.168.1.5:3415', false],
    ['Tor-only mode', 'on', 'torOnly', true, 'http://192.168.1.5:3415', false],
  ] as const)('%s: %s', (_name, tor, mode, overTor, url, direct) => {
    NetGate.set(mode);
    TorNet.follow(tor);
    expect(goesDirectNow(url, overTor)).toBe(direct);
  });

  it('counts the first-start hold as kill switch, not as Tor only', () => {
    // The same URL under plain torOnly gives false in the table above. With the hold on top,
    // `NetGate.mode` must no longer read torOnly, or this would be false too.
    NetGate.set('torOnly');
    NetGate.holdFirstStart();
    TorNet.follow('on');
    expect(goesDirectNow('http://192.168.1.5:3415', true)).toBe(true);
  });
});

describe('SessionNetwork', () => {
  const local = 'http://192.168.1.5:3415';

  it('switches HTTP off Tor for overlapping local sends once, back after the last', async () => {
    TorNet.follow('on');
    const { network, calls } = switches();
    // Replaced only when the first send's work runs, which is after the address check has been
    // awaited. Called earlier, this empty function would leave the first send pending for good.
    let endFirst = () => {};
    const first = network.directWhenLocal(local, () => new Promise<void>((r) => (endFirst = r)));
    const second = network.directWhenLocal(local, async () => 'second');
    expect(await second).toBe('second');
    expect(network.localDirect).toBe(1);
    endFirst();
    await first;
    // The count goes 1, 2, 1, 0: only the step up to 1 and the step down to 0 touch the engine, so
    // two sends make one pair of calls.
    expect(calls).toEqual(['http false', 'http true']);
    expect(network.localDirect).toBe(0);
  });

  it('changes only the node route during a local send; HTTP follows when it ends, also on failure', async () => {
    TorNet.follow('on');
    const { network, calls } = switches();
    const failed = network.directWhenLocal(local, async () => {
      network.setNodeAndHttpOverTor(false);
      throw new Error('listener gone');
    });
    await expect(failed).rejects.toThrow('listener gone');
    // The middle of the send adds only the node call, since the count is 1. The last entry is the
    // route remembered during the send, applied in the finally block; restoring the old value
    // would have given 'http true'.
    expect(calls).toEqual(['http false', 'node false', 'http false']);
    expect(network.httpOverTor).toBe(false);
    network.setNodeAndHttpOverTor(true);
    // With no local send running, both routes switch at once; the slice skips the three calls
    // already checked.
    expect(calls.slice(3)).toEqual(['node true', 'http true']);
  });

  it('leaves a send to the internet on its route', async () => {
    TorNet.follow('on');
    const { network, calls } = switches();
    await network.directWhenLocal('http://8.8.8.8:3415', async () => {});
    expect(calls).toEqual([]);
  });

  it('keeps a local name on Tor unless every address it resolves to is local', async () => {
    TorNet.follow('on');
    const { network, calls } = switches();
    // A .local name passes goesDirectNow by its form, as the table shows, so it is the awaited
    // goesDirectSafely that must turn this one down. The work still runs, with no switch around
    // it.
    await network.directWhenLocal('http://no-such-printer.invalid.local:3415', async () => {});
    expect(calls).toEqual([]);
  });

  it('pauses, resumes and reconnects while open; after release they succeed doing nothing', async () => {
    const { network, calls, state } = switches();
    await network.pauseNetwork();
    await network.resumeNetwork();
    await network.reconnectNetwork();
    state.open = false;
    await network.pauseNetwork();
    await network.resumeNetwork();
    await network.reconnectNetwork();
    network.setNodeAndHttpOverTor(false);
    expect(calls).toEqual(['pause', 'resume', 'reconnect']);
    // The wanted route is stored inside the guarded callback, so a call after release leaves the
    // field at its initial true as well as skipping the engine.
    expect(network.httpOverTor).toBe(true);
  });

  it('maps an engine refusal of a pause; a failed drop of node connections is only logged', async () => {
    const { network, state } = switches();
    state.failWith = new TarkelError(engineError('transportFailed', 'no network'));
    // Catching the rejection as a value lets both the class and the kind be checked; the kind must
    // survive the change from TarkelError to WalletError.
    const refused = await network.pauseNetwork().catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(WalletError);
    expect((refused as WalletError).kind).toBe('transportFailed');
    state.failWith = new TypeError('gone');
    network.dropNodeConnections();
    // Only the type name reaches the log; the error's own text, 'gone', does not.
    expect(log.kept.at(-1)?.message).toBe('connections not dropped: TypeError');
  });

  it('remembers the post way after the engine took it', () => {
    const { network, calls } = switches();
    expect(network.postWay).toBe('stem');
    network.setPostWay('fluff');
    expect(calls).toEqual(['post fluff']);
    expect(network.postWay).toBe('fluff');
  });
});
