/*
 * Drives the routing through its public object: a gate mode and a Tor state go in through follow,
 * and the tests read back the mode, the waiting and what configure gives a client. The routing and
 * the gate are process-wide state, so a fresh core and fresh settings come before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useNetSettings } from '../../test/support/net/settings.ts';
import { freshCore } from '../launch/core_state.ts';
import { NetError } from './net_error.ts';
import { NetGate } from './network_gate.ts';
import { SocksProxy } from './socks.ts';
import { type RoutedClient, TorNet } from './tor_net.ts';

const proxy = new SocksProxy(9150);

beforeEach(() => {
  freshCore();
  useNetSettings();
});

describe('follow', () => {
  // Being "on" is not enough: without a proxy the routing still waits. Plain HTTP is off in each
  // row but the two that go direct.
  it.each([
    ['standard', 'on', proxy, 'tor', true, true],
    ['standard', 'on', undefined, 'waiting', false, true],
    ['standard', 'starting', proxy, 'waiting', false, true],
    ['standard', 'failed', proxy, 'waiting', false, true],
    ['standard', 'off', undefined, 'direct', false, false],
    ['torOnly', 'off', undefined, 'waiting', false, true],
    ['torOnly', 'on', proxy, 'tor', true, true],
    // a restricted gate decides the way as in standard mode
    ['nodeOnly', 'on', proxy, 'tor', true, true],
    ['nodeOnly', 'off', undefined, 'direct', false, false],
  ] as const)('in %s, Tor %s (proxy %s): %s', (mode, state, p, routing, connected, plainOff) => {
    // The gate mode has to be set first, because follow reads it to work out both the route and
    // plainHttpOff.
    NetGate.set(mode);
    TorNet.follow(state, { proxy: p });
    expect(TorNet.mode).toBe(routing);
    expect(TorNet.connected).toBe(connected);
    expect(TorNet.plainHttpOff).toBe(plainOff);
    expect(TorNet.proxy).toBe(routing === 'tor' ? p : undefined);
  });

  it('reads as waiting in torOnly before Tor ever started', () => {
    // Nothing calls follow here, so the stored routing is still direct; torOnly turns that into
    // waiting as it is read.
    NetGate.set('torOnly');
    expect(TorNet.mode).toBe('waiting');
    expect(TorNet.torOnlyWaiting()).toBe(true);
    expect(TorNet.plainHttpOffNow()).toBe(true);
    NetGate.holdFirstStart();
    expect(TorNet.torOnlyWaiting()).toBe(false);
  });
});

describe('untilConnected', () => {
  it('releases every waiter at once when Tor connects', async () => {
    // A minute is far longer than the test may run, so only the release by follow can end these
    // waits.
    TorNet.hold = 60_000;
    TorNet.follow('starting');
    const order: string[] = [];
    const a = TorNet.untilConnected().then(() => order.push('a'));
    const b = TorNet.untilConnected().then(() => order.push('b'));
    await Promise.resolve();
    expect(order).toEqual([]);
    TorNet.follow('on', { proxy });
    await Promise.all([a, b]);
    // Sorted because the order in which waiters wake is not part of the promise.
    expect(order.sort()).toEqual(['a', 'b']);
    const client: RoutedClient = {};
    TorNet.configure(client);
    expect(client.connectionFactory).toBeTypeOf('function');
  });

  it('ends silently after the hold, and the request then fails "Tor not connected"', async () => {
    TorNet.hold = 5;
    TorNet.follow('starting');
    // Resolves after 5 ms instead of rejecting; the failure comes from configure, which finds the
    // routing still waiting.
    await TorNet.untilConnected();
    expect(() => TorNet.configure({})).toThrow(
      new NetError('torNotConnected', 'Tor not connected'),
    );
  });

  it('does not wait without a hold, in kill switch, or while direct', async () => {
    TorNet.follow('starting');
    // The hold is still zero, so this returns at once. The two later calls have a minute's hold,
    // and would run into the test's time limit if they waited.
    await TorNet.untilConnected();
    TorNet.hold = 60_000;
    NetGate.set('killSwitch');
    await TorNet.untilConnected();
    NetGate.set('standard');
    TorNet.follow('off');
    await TorNet.untilConnected();
  });
});

describe('configure', () => {
  it('leaves loopback clients direct even while waiting or over Tor', () => {
    TorNet.follow('starting');
    const waiting: RoutedClient = {};
    // The loopback option returns before the mode is looked at; without it, this call would throw
    // "Tor not connected".
    TorNet.configure(waiting, { loopback: true });
    expect(waiting.connectionFactory).toBeUndefined();
    TorNet.follow('on', { proxy });
    const overTor: RoutedClient = {};
    TorNet.configure(overTor, { loopback: true });
    expect(overTor.connectionFactory).toBeUndefined();
  });
});

describe('helpers', () => {
  // URL lower-cases the host and keeps the brackets of an IPv6 address, so "[::1]" has to match as
  // well. Text that does not parse has no host and counts as not loopback.
  it.each([
    ['http://localhost:3413', true],
    ['http://LOCALHOST/', true],
    ['http://127.0.0.1/', true],
    ['http://[::1]:80/', true],
    ['http://127.0.0.2/', false],
    ['http://10.0.0.1/', false],
    ['nonsense', false],
  ])('isLoopbackUrl(%s) → %s', (address, loopback) => {
    expect(TorNet.isLoopbackUrl(address)).toBe(loopback);
  });

  it('maps a server to its built-in onion by host in any case and by port', () => {
    useNetSettings({
      torOnions: [
        { host: 'Files.Vaxo.Test', port: 443, onion: 'x.onion', onionPort: 80, tls: false },
      ],
    });
    expect(TorNet.torBuiltInOnion('files.vaxo.test', 443)).toEqual({
      onion: 'x.onion',
      port: 80,
      tls: false,
    });
    // Same host, other port: the route belongs to the pair, so 8443 finds nothing.
    expect(TorNet.torBuiltInOnion('files.vaxo.test', 8443)).toBeUndefined();
  });

  it('turns a gate refusal into "Network mode"', () => {
    NetGate.set('killSwitch');
    // The kill switch refuses even a loopback address.
    expect(() => TorNet.dialOrFail('http://127.0.0.1/')).toThrow(
      new NetError('blocked', 'Network mode'),
    );
  });
});
