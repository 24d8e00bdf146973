/*
 * Changes process-wide state and then starts or stops a core, to show that settings made under one
 * root do not reach the next and that stopping gives up a pending wait.
 */
import { describe, expect, it } from 'vitest';
import { AppLog, MemoryLogSink } from '../log/log.ts';
import { NetGate } from '../net/network_gate.ts';
import { TorNet } from '../net/tor_net.ts';
import { freshCore } from './core_state.ts';

describe('a fresh core', () => {
  it('starts every holder in its first state', () => {
    freshCore();
    NetGate.set('torOnly');
    TorNet.hold = 60_000;
    const sink = new MemoryLogSink();
    AppLog.use(sink);
    freshCore();
    expect([NetGate.mode, TorNet.hold, AppLog.sink === sink]).toEqual(['standard', 0, false]);
  });

  it('releases a request waiting for Tor when the old one is given up', async () => {
    const core = freshCore();
    NetGate.set('torOnly');
    TorNet.hold = 60_000;
    TorNet.useWaiting();
    // Not awaited yet: without a connection it stays pending until the stop below releases it.
    const waiting = TorNet.untilConnected();
    await core.stop();
    await expect(waiting).resolves.toBeUndefined();
  });
});
