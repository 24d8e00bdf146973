/*
 * Checks how an answering node is moved to the head of node.servers, how long others wait for that
 * check, and which configuration a new wallet takes after it. Settings writes land in an array,
 * log lines in memory, and probes answer from tables, so no node is contacted. Cases with time
 * limits install fake timers before the job starts, so that its timeouts run on the faked clock.
 * The check started last sits in a process-wide holder, so each test begins with a fresh core and
 * no check to wait for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settingsWith, useSettings } from '../../test/support/settings_test_support.ts';
import { type CoreState, freshCore } from '../launch/core_state.ts';
import { AppLog, MemoryLogSink } from '../log/log.ts';
import { VaxoboxRelay } from '../model/vaxobox_relay.ts';
import { NetGate } from '../net/network_gate.ts';
import { ProbeNotRun } from '../net/relay_probe.ts';
import { TorNet } from '../net/tor_net.ts';
import {
  configAfterFirstRunServers,
  firstRunServersSettled,
  moveToAnsweringServers,
  type NodeProbe,
  phoneFirstRunServers,
  startFirstRunServers,
} from './first_run_servers.ts';
import { presetOf } from './network_preset.ts';
import { NetworkChoice } from './providers.ts';

const A = 'https://a.example.org';
const B = 'https://b.example.org';
const C = 'https://c.example.org';
/**
 * Never settles, so only a time limit can end a race against it.
 */
const never = () => new Promise<never>(() => {});

let core: CoreState;
let log: MemoryLogSink;
let written: Map<string, unknown>[];
const write = async (values: Map<string, unknown>) => {
  written.push(values);
};

// The gate is set again for each test because one case below switches it to torOnly, and under
// that mode the check returns before it asks a node.
beforeEach(() => {
  core = freshCore();
  log = new MemoryLogSink();
  AppLog.use(log);
  written = [];
  NetGate.set('standard');
  TorNet.useDirect();
});

afterEach(async () => {
  vi.useRealTimers();
  await core.stop();
});

/** A probe that answers each node as the table says: true, false, 'hang' or 'notRun'. */
function probeOf(answers: Record<string, boolean | 'hang' | 'notRun'>): NodeProbe {
  // A refusal and a ProbeNotRun both throw here, yet the check counts the first as "no answer" and
  // the second as unknown.
  return async (address) => {
    const answer = answers[address];
    if (answer === 'hang') return never();
    if (answer === 'notRun') throw new ProbeNotRun();
    if (answer === false) throw new Error('refused');
    return answer;
  };
}

describe('the first-run server check', () => {
  // The first node is replaced only when its outcome is exactly false, so a first node that could
  // not be asked stays even though B answers. In the last row the outcomes become false, false,
  // true: C is at index 2 and moves ahead, giving [C, A, B].
  it.each([
    ['the first answers', [A, B], { [A]: true, [B]: true }, undefined],
    ['none answers', [A, B], { [A]: false, [B]: false }, undefined],
    ['the only node fails', [A], { [A]: false }, undefined],
    ['the first could not be asked', [A, B], { [A]: 'notRun', [B]: true }, undefined],
    ['a later one answers', [A, B, C], { [A]: false, [B]: 'hang', [C]: true }, [C, A, B]],
  ] as const)('when %s, writes %j', async (_, nodes, answers, first) => {
    vi.useFakeTimers();
    const settings = settingsWith({ 'node.servers': [...nodes] });
    const moved = moveToAnsweringServers(settings, probeOf(answers), write);
    // The probes run side by side, so one 10 second limit covers the whole list, the hanging B
    // included.
    await vi.advanceTimersByTimeAsync(10_000);
    await moved;
    expect(written.map((w) => w.get('node.servers'))).toEqual(first ? [first] : []);
    const line = first
      ? 'first run: node c.example.org in use, the first of the list that answers here'
      : 'first run: the node in use stays';
    expect(log.lines.some((l) => l.includes(line))).toBe(true);
  });

  it('asks no node when Tor is wanted', async () => {
    NetGate.set('torOnly');
    const askTip = vi.fn(async () => ({}));
    await phoneFirstRunServers({
      settings: settingsWith(),
      preset: presetOf('mainnet'),
      askTip,
      write,
    });
    expect(askTip).not.toHaveBeenCalled();
  });

  it('gives a node 6 seconds for its tip', async () => {
    vi.useFakeTimers();
    // The settings are also put in use, because no relay is passed below and the preset then takes
    // its default relay from the settings in use.
    const settings = useSettings(settingsWith({ 'node.servers': [A, B] }));
    const askTip = async (config: { nodeUrl: string }) => (config.nodeUrl === A ? never() : {});
    const check = phoneFirstRunServers({ settings, preset: presetOf('mainnet'), askTip, write });
    // The 6 second tip limit ends A before the 10 second probe limit would; B has answered by
    // then, so [B, A] is written.
    await vi.advanceTimersByTimeAsync(6_000);
    await check;
    expect(written.map((w) => w.get('node.servers'))).toEqual([[B, A]]);
  });

  it('logs a failed check, and lets the creating screens wait at most 12 seconds', async () => {
    vi.useFakeTimers();
    // With no check started this returns without setting a timer; on the faked clock a timer would
    // never fire.
    await firstRunServersSettled();
    startFirstRunServers(async () => {
      throw new TypeError('settings');
    });
    await firstRunServersSettled();
    expect(log.lines.some((l) => l.includes('first run: server check failed: TypeError'))).toBe(
      true,
    );
    startFirstRunServers(never);
    let settled = false;
    const waiting = firstRunServersSettled().then(() => {
      settled = true;
    });
    // 11,999 ms is one short of the limit, so the last millisecond shows that the wait ends at
    // 12,000.
    await vi.advanceTimersByTimeAsync(11_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await waiting;
    expect(settled).toBe(true);
  });

  it('gives a new wallet the node the check put first, on the same chain only', async () => {
    const relay = new VaxoboxRelay('relay.example.org', 443);
    const held = presetOf('mainnet').config('/w', A, relay);
    const choice = (chain: 'mainnet' | 'floonet', node: string) => async () =>
      new NetworkChoice(presetOf(chain), node, relay);
    // No check ever started: answered at once.
    expect(await configAfterFirstRunServers(undefined, choice('mainnet', B))).toBeUndefined();
    expect(await configAfterFirstRunServers(held, choice('mainnet', A))).toBe(held);
    expect(await configAfterFirstRunServers(held, choice('floonet', B))).toBe(held);
    let finish = () => {};
    // The promise executor runs at once, so finish already holds the real resolve when it is
    // called below, after the waiting has begun.
    startFirstRunServers(() => new Promise<void>((resolve) => (finish = resolve)));
    const moved = configAfterFirstRunServers(held, choice('mainnet', B));
    finish();
    expect(await moved).toMatchObject({ walletDir: '/w', chain: 'mainnet', nodeUrl: B });
  });
});
