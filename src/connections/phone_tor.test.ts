/*
 * Drives the Tor controller through a fake session with a fake clock and checks its state, its log
 * lines, the saved switch and the engine calls. A test builds a fixture, touches the controller
 * with tor() so that it opens, and lets pending work finish with settle(). From there it pushes
 * Tor events, turns switches or moves the clock by exact waits. The network gate is shared by the
 * process, so each test relies on the mode its fixture or its own first lines set.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecretStore } from '../../test/support/memory_secret_store.ts';
import { settingsWith } from '../../test/support/settings_test_support.ts';
import { WalletError } from '../model/errors.ts';
import { NetGate } from '../net/network_gate.ts';
import { FakeTorSession, RECEIVING_KEY, torFixture, usernetConfig } from './phone_tor.fixture.ts';
import { PhoneTor } from './phone_tor.ts';

/**
 * Advancing by nothing still lets waiting promises run, so the controller's chained awaits finish
 * while the clock stays put.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

// The fake clock has to be in place before a fixture is built, or the controller's waits would run
// in real time.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the Tor controller runs Tor for the receiving switch', () => {
  it('starts Tor at opening when receiving was saved on, and publishes the onion when ready', async () => {
    const f = torFixture({ store: { [RECEIVING_KEY]: 'true' } });
    f.tor();
    await settle();
    expect(f.state()).toMatchObject({
      phase: 'starting',
      progress: 0,
      receiving: true,
      loaded: true,
    });
    f.session.run.push('starting', { progress: 40 });
    await settle();
    expect(f.state().progress).toBe(40);
    // The address is pushed in capitals and without its suffix; the state below must hold it in
    // lower case with ".onion" added.
    f.session.run.push('ready', {
      onion: 'ABCDEFGHIJKLMNOPQRSTUVWXYZABCDEFGHIJKLMNOPQRSTUVWXYZ2345',
      socksPort: 9050,
    });
    await settle();
    expect(f.state()).toMatchObject({
      phase: 'ready',
      progress: undefined,
      socksPort: 9050,
      onion: 'abcdefghijklmnopqrstuvwxyzabcdefghijklmnopqrstuvwxyz2345.onion',
    });
  });

  it('stays off with receiving and Tor links off, and is unavailable without a bundle', async () => {
    const off = torFixture();
    off.tor();
    await settle();
    expect(off.state()).toMatchObject({ phase: 'off', loaded: true });
    expect(off.session.runs).toHaveLength(0);

    // The switch is saved on here, so the missing bundle alone decides the phase. A send is then
    // refused at once instead of waiting out its limit.
    const none = torFixture({ bundle: false, store: { [RECEIVING_KEY]: 'true' } });
    none.tor();
    await settle();
    expect(none.state().phase).toBe('unavailable');
    await expect(none.tor().ensureForSend()).rejects.toThrow('tor is not available');
  });
});

describe('the onion routes at opening', () => {
  const onion = `${'a'.repeat(56)}.onion`;
  // One route with TLS and one without: the engine may be told only of the first, and with its
  // host in lower case.
  const onions = [
    { host: 'Node.Example.org', port: 443, onion, onionPort: 443, tls: true },
    { host: 'plain.example.org', port: 80, onion, onionPort: 80, tls: false },
  ];

  it('hands the engine the TLS routes before Tor starts', async () => {
    const f = torFixture({
      settings: settingsWith({ 'tor.onions': onions }),
      store: { [RECEIVING_KEY]: 'true' },
    });
    f.tor();
    await settle();
    // Recorded hosts are joined by spaces, so finding this exact entry also shows that the plain
    // host was left out.
    const routes = f.session.calls.indexOf('setOnionRoutes node.example.org');
    // A missing entry has the index -1, which would pass the comparison below; this check rules
    // that out.
    expect(routes).toBeGreaterThanOrEqual(0);
    expect(routes).toBeLessThan(f.session.calls.indexOf('startTor /usr/bin/tor'));
  });

  it('opens when the engine refuses the routes, and logs it', async () => {
    const f = torFixture({ store: { [RECEIVING_KEY]: 'true' } });
    // Only a WalletError is tolerated at this step. Its kind, "other", is what the log line names,
    // not its message.
    f.session.refuseRoutes = new WalletError('other', 'bad route');
    f.tor();
    await settle();
    expect(f.state()).toMatchObject({ phase: 'starting', loaded: true });
    expect(f.torLines()).toContain('onion routes not set: other');
  });
});

describe('restarts after failures', () => {
  it('waits 5, 30 and 30 s, and a ready event resets the next wait to 5 s', async () => {
    const f = torFixture({ store: { [RECEIVING_KEY]: 'true' } });
    f.tor();
    await settle();
    // There are two configured waits, 5 and 30 s, and the last one repeats for later failures.
    // Each round checks 1 ms before the wait is over and again exactly at it.
    for (const wait of [5_000, 30_000, 30_000]) {
      f.session.run.push('failed', { failure: 'network' });
      f.session.run.end();
      await settle();
      expect(f.state()).toMatchObject({ phase: 'failed', failure: 'network' });
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(f.state().phase).toBe('failed');
      await vi.advanceTimersByTimeAsync(1);
      expect(f.state().phase).toBe('starting');
    }
    // Being ready sets the count of attempts back, so the run that ends next is followed by a wait
    // of 5 s, not 30 s. It ends without a failure event and is restarted all the same.
    f.session.run.push('ready');
    await settle();
    f.session.run.end();
    await settle();
    expect(f.torLines().filter((line) => line.startsWith('restart in'))).toEqual([
      'restart in 5 s',
      'restart in 30 s',
      'restart in 30 s',
      'restart in 5 s',
    ]);
  });

  it('never restarts after a missing Tor, nor while the app is away', async () => {
    const f = torFixture({ store: { [RECEIVING_KEY]: 'true' } });
    f.tor();
    await settle();
    f.session.run.push('failed', { failure: 'missing' });
    f.session.run.end();
    // A minute is longer than the longest restart wait of 30 s, so a planned restart would have
    // shown up as a second run.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(f.session.runs).toHaveLength(1);
    expect(f.torLines().some((line) => line.startsWith('restart in'))).toBe(false);
  });

  it('starts a start stuck in starting again at 300 s, but not one that connected', async () => {
    const stuck = torFixture({ store: { [RECEIVING_KEY]: 'true' } });
    stuck.tor();
    await settle();
    // One millisecond short of the stall limit of 300,000 ms, the first run must still be the only
    // one.
    await vi.advanceTimersByTimeAsync(299_999);
    expect(stuck.session.runs).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(stuck.torLines()).toContain('start stalled, starting again');
    expect(stuck.session.runs).toHaveLength(2);
    expect(stuck.state().phase).toBe('starting');

    const fine = torFixture({ store: { [RECEIVING_KEY]: 'true' } });
    fine.tor();
    await settle();
    // This event moves the phase from starting to connected, so the stall limit no longer applies
    // although Tor is not ready yet.
    fine.session.run.push('bootstrapped', { socksPort: 9050 });
    await vi.advanceTimersByTimeAsync(300_000);
    expect(fine.session.runs).toHaveLength(1);
    expect(fine.state().phase).toBe('connected');
  });
});

describe('sends over Tor', () => {
  it('start Tor, wait for it, and keep it running afterwards', async () => {
    const f = torFixture();
    f.tor();
    await settle();
    // Receiving and link payments are both off, so the send alone is what makes the controller
    // start Tor. Nothing asks for a stop once it is paid.
    const paid = f.tor().whileSending(async () => 'paid');
    await settle();
    expect(f.state().phase).toBe('starting');
    f.session.run.push('ready');
    await expect(paid).resolves.toBe('paid');
    expect(f.state().phase).toBe('ready');
    expect(f.session.calls).not.toContain('stopTor');
  });

  it('a failed listener connects Tor, completes the waiting sends and keeps the failure', async () => {
    const f = torFixture();
    f.tor();
    await settle();
    const waiting = f.tor().ensureForSend();
    await settle();
    // The run is not ended here: Tor itself still works for sends, and only the failure of the
    // listener stays in the state.
    f.session.run.push('failed', { failure: 'listener' });
    await expect(waiting).resolves.toBeUndefined();
    expect(f.state()).toMatchObject({ phase: 'connected', failure: 'listener' });
  });

  it('fail by the send wait, and with "wallet locked" when the session is replaced', async () => {
    const f = torFixture({ timing: { sendWaitMs: 10_000 } });
    f.tor();
    await settle();
    const late = f.tor().ensureForSend();
    // The handler is attached before the clock moves; otherwise the rejection would come while
    // nobody listens and count as unhandled.
    const lateFailure = late.catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await lateFailure).toEqual(
      new WalletError('torNotRunning', 'tor did not connect in time'),
    );

    const locked = f
      .tor()
      .ensureForSend()
      .catch((error: unknown) => error);
    await settle();
    // A new session rebuilds the controller, and disposing the old build fails the sends still
    // waiting with "wallet locked".
    f.setSession(new FakeTorSession());
    await settle();
    expect(await locked).toEqual(new WalletError('torNotRunning', 'wallet locked'));
  });
});

describe('the receiving switch and the network mode', () => {
  it('standard → torOnly saves "true", relays over Tor and starts Tor; back saves "false" and stops Tor once the send in flight ends', async () => {
    const f = torFixture();
    f.tor();
    await settle();
    f.setMode('torOnly');
    await settle();
    expect(f.store.values.get(RECEIVING_KEY)).toBe('true');
    expect(f.session.calls).toContain('setVaxoboxOverTor true');
    expect(f.state()).toMatchObject({ phase: 'starting', receiving: true });
    f.session.run.push('ready');
    await settle();

    // The send stays open until the test calls finish, which keeps one send in flight across the
    // mode change.
    let finish!: () => void;
    const send = f.tor().whileSending(() => new Promise<void>((done) => (finish = done)));
    await settle();
    f.setMode('standard');
    await settle();
    expect(f.store.values.get(RECEIVING_KEY)).toBe('false');
    // Receiving is off already, but the stop is put off while the send runs, so the phase is still
    // ready.
    expect(f.state()).toMatchObject({ phase: 'ready', receiving: false });
    expect(f.torLines()).toContain('route: vaxobox direct, listener moves');
    finish();
    await send;
    await settle();
    expect(f.state().phase).toBe('off');
    expect(f.session.calls.at(-1)).toBe('stopTor');
  });

  it('folds modes changed while one is applied into the latest', async () => {
    const f = torFixture();
    f.tor();
    await settle();
    // All four changes come before any promise work can run. The first is taken up at once and the
    // others overwrite one another while waiting. The last equals the mode already applied, so
    // nothing is left to do and Tor starts once.
    f.setMode('torOnly');
    f.setMode('nodeOnly');
    f.setMode('killSwitch');
    f.setMode('torOnly');
    await settle();
    // The first change runs, then only the last; nodeOnly and killSwitch never apply.
    expect(f.state()).toMatchObject({ phase: 'starting', receiving: true });
    expect(f.session.runs).toHaveLength(1);
    expect(f.session.calls).not.toContain('stopTor');
  });

  // The store starts empty, so receiving is on because opening in Tor only turned it on and saved
  // it. The refusal must leave both the state and the saved value as they are.
  it('refuses to turn receiving off in Tor only, saying so', async () => {
    const f = torFixture({ mode: 'torOnly' });
    f.tor();
    await settle();
    expect(f.state().receiving).toBe(true);
    await expect(f.tor().setReceiving(false)).resolves.toBe(false);
    expect(f.torLines()).toContain('receiving stays on in Tor only');
    expect(f.store.values.get(RECEIVING_KEY)).toBe('true');
    expect(f.state().receiving).toBe(true);
  });

  it('runs switches one after another: on then off ends saved "false" with Tor stopped', async () => {
    const f = torFixture();
    f.tor();
    await settle();
    // Both switches are asked for before either is awaited. The second has to wait for the first,
    // or the saved value could end as "true" while Tor is stopped.
    const on = f.tor().setReceiving(true);
    const off = f.tor().setReceiving(false);
    await expect(Promise.all([on, off])).resolves.toEqual([true, true]);
    await settle();
    expect(f.store.values.get(RECEIVING_KEY)).toBe('false');
    expect(f.state()).toMatchObject({ phase: 'off', receiving: false, changing: false });
    expect(f.torLines()).toEqual(
      expect.arrayContaining(['receiving on', 'receiving off', 'start', 'stop']),
    );
  });

  it('clears the changing mark after 30 s when a start never leaves starting', async () => {
    const f = torFixture();
    f.tor();
    await settle();
    await f.tor().setReceiving(true);
    expect(f.state()).toMatchObject({ phase: 'starting', changing: true });
    // The run pushes no event, so the phase never leaves starting and only the limit of 30,000 ms
    // can clear the mark.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(f.state().changing).toBe(false);
  });
});

// A saved switch of whichever chain counts, but only the exact text "true": "yes" is read as off,
// as is an empty store.
describe('the saved switch at start', () => {
  it.each([
    [{}, false],
    [{ 'phone.tor_receiving.usernet.legacy': 'true' }, true],
    [{ 'phone.tor_receiving.mainnet.legacy': 'false' }, false],
    [{ 'phone.tor_receiving.floonet.legacy': 'yes' }, false],
  ])('savedOn of %j is %s', async (entries, on) => {
    await expect(PhoneTor.savedOn(new MemorySecretStore(entries))).resolves.toBe(on);
  });

  it('expects Tor at open in Tor only, else by the chain’s saved switch', async () => {
    const store = new MemorySecretStore({ [RECEIVING_KEY]: 'true' });
    NetGate.set('standard');
    await expect(PhoneTor.wantedAtOpen(usernetConfig, store)).resolves.toBe(true);
    await expect(PhoneTor.wantedAtOpen(usernetConfig, new MemorySecretStore())).resolves.toBe(
      false,
    );
    // The store is empty here, so the answer comes from the mode alone.
    NetGate.set('torOnly');
    await expect(PhoneTor.wantedAtOpen(usernetConfig, new MemorySecretStore())).resolves.toBe(true);
    // The gate outlives the test, so it is put back to the standard mode.
    NetGate.set('standard');
  });
});
