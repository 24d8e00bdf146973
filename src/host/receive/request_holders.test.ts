// What the request screens learn of the network mode: the relay route and node traffic apart.
import { beforeEach, describe, expect, it } from 'vitest';
import { freshCore } from '../../launch/core_state.ts';
import { NetGate } from '../../net/network_gate.ts';
import { Container } from '../../state/container.ts';
import { requestNetBlocksProvider } from './request_holders.ts';

beforeEach(() => {
  freshCore();
});

describe('the request screens’ network blocks', () => {
  it.each([
    ['standard', { payment: 'none', node: 'none' }],
    ['killSwitch', { payment: 'killSwitch', node: 'killSwitch' }],
    // Node only still posts to the node; only the relay is off.
    ['nodeOnly', { payment: 'nodeOnly', node: 'none' }],
    // Tor is not on in a fresh core, so Tor only waits for it on both routes.
    ['torOnly', { payment: 'waitingForTor', node: 'waitingForTor' }],
  ] as const)('in %s', (mode, blocks) => {
    NetGate.set(mode);
    expect(new Container().read(requestNetBlocksProvider)).toEqual(blocks);
  });

  it('follows a mode change while watched', () => {
    const container = new Container();
    const seen: string[] = [];
    const stop = container.listen(requestNetBlocksProvider, () => {
      const now = container.read(requestNetBlocksProvider).payment;
      if (seen.at(-1) !== now) seen.push(now);
    });
    NetGate.set('killSwitch');
    NetGate.set('standard');
    stop();
    expect(seen).toEqual(['killSwitch', 'none']);
  });
});
