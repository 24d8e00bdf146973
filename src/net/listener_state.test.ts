/*
 * Folds sequences of listener events from the starting state and checks the status shown at the
 * end, so each row tests the order of events as well as their kinds.
 */
import { describe, expect, it } from 'vitest';
import type { ListenerEvent } from '../../tarkel/wire/types/network.ts';
import { listenerStarting, listenerStateAfter } from './listener_state.ts';
import { vaxoboxStateOf } from './wallet_status.ts';

function after(...kinds: (ListenerEvent['kind'] | 'retry')[]) {
  let state = listenerStarting;
  for (const kind of kinds) {
    // "retry" is no real event kind: it stands for an error carrying `retryInMs`, which counts as
    // a drop.
    const event = (
      kind === 'retry'
        ? { kind: 'error', message: 'lost', retryInMs: 5000n }
        : { kind, message: '' }
    ) as ListenerEvent;
    state = listenerStateAfter(state, event);
  }
  return vaxoboxStateOf(state, false);
}

describe('the relay state from the listener reports', () => {
  // A pause keeps what came before it: online after a connection, still connecting without one.
  it.each([
    [[], 'connecting'],
    [['connected'], 'online'],
    [['connected', 'disconnected'], 'offline'],
    [['connected', 'retry'], 'offline'],
    [['connected', 'paused'], 'online'],
    [['paused'], 'connecting'],
    [['connected', 'received'], 'online'],
    [['connected', 'stopped'], undefined],
  ] as const)('after %o: %s', (kinds, state) => {
    expect(after(...kinds)).toBe(state);
  });
});
