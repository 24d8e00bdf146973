/*
 * Checks which scheme a relay probe uses for a host, and the fixed text of a probe that never
 * started.
 */
import { describe, expect, it } from 'vitest';
import { VaxoboxRelay } from '../model/vaxobox_relay.ts';
import { ProbeNotRun, relayProbeUri } from './relay_probe.ts';

describe('relayProbeUri', () => {
  it.each([
    ['127.0.0.1:3415', 'ws://127.0.0.1:3415/'],
    ['127.4.5.6:3415', 'ws://127.4.5.6:3415/'],
    ['localhost:3415', 'ws://localhost:3415/'],
    ['127.256.0.1:3415', 'wss://127.256.0.1:3415/'],
    ['relay.example:443', 'wss://relay.example:443/'],
  ])('probes %s at %s', (host, uri) => {
    expect(relayProbeUri(VaxoboxRelay.parse(host)!)).toMatch(new RegExp(`^${uri}`));
  });
});

it('names a probe that was not run by one text whatever the cause', () => {
  expect(String(new ProbeNotRun())).toBe('ProbeNotRun: Tor is not connected');
});
