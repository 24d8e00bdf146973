/*
 * Runs sendPreflight and probeWanted over hand-built inputs, with no container and no network.
 * Each case starts from one base and replaces just the fields it is about, then checks the relay
 * outcome, whether the relay is named and whether a probe is wanted. The node and the listener are
 * judged apart from the relay and have their own test.
 */
import { describe, expect, it } from 'vitest';
import { VaxoboxRelay } from '../model/vaxobox_relay.ts';
import { ProbeNotRun } from '../net/relay_probe.ts';
import type { RelayStatus } from '../servers/status_relays.ts';
import { sameRelay } from '../settings_file/relay_alias.ts';
import type { AsyncValue } from '../state/container.ts';
import { type PreflightInputs, probeWanted, sendPreflight } from './send_preflight.ts';

const relay = new VaxoboxRelay('relay.example', 443);
const loading = { status: 'loading' } as const;
/**
 * Together with `loading` and `error`, this builds the three states an AsyncValue can be in, which
 * the preflight tells apart by `status`.
 */
const data = <T>(value: T): AsyncValue<T> => ({ status: 'data', value });
const error = (e: unknown): AsyncValue<never> => ({ status: 'error', error: e });
/**
 * The cast allows a partial entry: the preflight reads only the relay and its health.
 */
const listed = (healthy: boolean) => data([{ relay, healthy } as RelayStatus]);

/**
 * The status list has loaded but is empty and no probe has run, so the unchanged base wants a
 * probe and has no relay outcome yet.
 */
const base: PreflightInputs = {
  listenerUp: true,
  nodeCheck: data({ height: 10n }),
  probe: undefined,
  relay,
  relayStatus: data([]),
  sameRelay,
};

describe('sendPreflight', () => {
  // The columns are the case name, the changes to the base, the expected relay outcome and whether
  // a probe is wanted.
  it.each<[string, Partial<PreflightInputs>, string | undefined, boolean]>([
    ['no relay given', { relay: undefined, relayStatus: listed(false) }, undefined, false],
    ['the status list loading', { relayStatus: loading }, 'running', false],
    ['listed healthy', { relayStatus: listed(true) }, 'passed', false],
    ['listed unhealthy', { relayStatus: listed(false) }, 'failed', false],
    ['not listed, probe running', { probe: loading }, 'running', true],
    [
      'status site failed, probe answers',
      { relayStatus: error(new Error('off')), probe: data(true) },
      'passed',
      true,
    ],
    ['not listed, probe silent', { probe: data(false) }, 'failed', true],
    ['probe refused by the kill switch', { probe: error(new ProbeNotRun()) }, undefined, true],
    ['probe failed otherwise', { probe: error(new Error('boom')) }, 'failed', true],
  ])('%s', (_, changes, relayOutcome, probed) => {
    const inputs = { ...base, ...changes };
    const preflight = sendPreflight(inputs);
    expect(preflight.relayOutcome).toBe(relayOutcome);
    // A relay is named only together with an outcome, so a refused probe leaves both undefined.
    expect(preflight.relay).toBe(relayOutcome === undefined ? undefined : relay);
    // The wish for a probe doesn't depend on the probe's own state: it stays true while one runs
    // and after it has answered or failed.
    expect(probeWanted(inputs)).toBe(probed);
  });

  it('reads the node check and the listener', () => {
    expect(sendPreflight({ ...base, nodeCheck: loading }).node).toBe('running');
    // Any error of the node check counts as failed, whatever its message; only the relay probe has
    // an error that is treated as no outcome.
    expect(sendPreflight({ ...base, nodeCheck: error(new Error('Wallet is locked')) }).node).toBe(
      'failed',
    );
    expect(sendPreflight({ ...base, listenerUp: false }).listener).toBe('failed');
    expect(sendPreflight(base)).toMatchObject({ node: 'passed', listener: 'passed' });
  });
});
