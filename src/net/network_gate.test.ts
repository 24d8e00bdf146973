/*
 * Checks the network gate's decisions for each mode: which dials and actions pass, how refusals
 * read, and when changes are announced. `NetGate` is shared by the whole process, so every test
 * starts from a fresh core with no node set, then picks a mode and, where it matters, a node. The
 * last group covers `netBlockFor`, which takes all its inputs as arguments and needs no gate
 * state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshCore } from '../launch/core_state.ts';
import type { NetDial, NetworkMode } from '../model/net_types.ts';
import { NetBlocked, NetGate, netBlockFor } from './network_gate.ts';

function setNode(address: string): void {
  // Replaces the function the gate asks for the node's address, so a test can switch nodes midway
  // and see the new one in the next answer.
  NetGate.nodeInUse = () => address;
}

/**
 * Returns the refusal so that its fields can be checked. Other errors are rethrown, and the final
 * throw sits outside the `try`, so a call that passes fails the test.
 */
function blocked(run: () => void): NetBlocked {
  try {
    run();
  } catch (e) {
    if (e instanceof NetBlocked) return e;
    throw e;
  }
  throw new Error('not refused');
}

beforeEach(() => {
  freshCore();
  setNode('');
});

describe('allows', () => {
  // Columns are mode, node in use, dial kind, host and expected answer. In nodeOnly a loopback
  // node admits every loopback form, but the browser is refused even for the node's own host, and
  // Tor dials pass for any host. With an empty or unparsable node nothing matches, not even
  // loopback.
  it.each<[NetworkMode, string, NetDial, string, boolean]>([
    ['nodeOnly', 'http://127.0.0.1:3413', 'http', 'localhost', true],
    ['nodeOnly', 'http://127.0.0.1:3413', 'webSocket', '[::1]', true],
    ['nodeOnly', 'http://127.0.0.1:3413', 'lookup', '127.0.0.9', true],
    ['nodeOnly', 'http://127.0.0.1:3413', 'nodeRelay', ' HTTP://127.0.0.1:3413/v2 ', true],
    ['nodeOnly', 'http://127.0.0.1:3413', 'browser', '127.0.0.1', false],
    ['nodeOnly', 'http://127.0.0.1:3413', 'tor', 'anything.example', true],
    ['nodeOnly', 'http://127.0.0.1:3413', 'http', '10.0.0.7', false],
    // a host name that only looks like loopback is a stranger
    ['nodeOnly', 'http://127.0.0.1:3413', 'http', '127.evil.example', false],
    ['nodeOnly', 'http://localhost:3413', 'builtInNode', '::1', true],
    ['nodeOnly', 'https://Node.Example.org', 'http', 'node.example.ORG', true],
    ['nodeOnly', 'https://node.example.org', 'http', 'other.example.org', false],
    ['nodeOnly', '', 'http', '127.0.0.1', false],
    ['nodeOnly', 'not a url', 'http', 'not a url', false],
    ['torOnly', '', 'browser', 'example.org', false],
    ['torOnly', '', 'http', 'example.org', true],
    ['torOnly', '', 'tor', '127.0.0.1', true],
    ['standard', '', 'browser', 'example.org', true],
    ['killSwitch', 'http://127.0.0.1:3413', 'tor', '127.0.0.1', false],
    ['killSwitch', 'http://127.0.0.1:3413', 'http', '127.0.0.1', false],
  ])('in %s with node "%s": %s to "%s" → %s', (mode, node, kind, host, allowed) => {
    NetGate.set(mode);
    setNode(node);
    expect(NetGate.allows(kind, host)).toBe(allowed);
  });

  it('names the dial kind and the normalised host in a refusal', () => {
    NetGate.set('nodeOnly');
    setNode('http://192.168.1.2:3413');
    const e = blocked(() => NetGate.dial('http', 'HTTP://10.0.0.7:3413/x'));
    expect(e.what).toBe('http 10.0.0.7');
    expect(e.mode).toBe('nodeOnly');
    expect(e.methodOff).toBe(false);
    expect(String(e)).toBe('NetBlocked(nodeOnly): http 10.0.0.7');
  });

  it('folds every loopback form of the node to one set', () => {
    setNode('http://[::1]:3413');
    // The node was given only as "::1", yet all three spellings count. The last case shows that a
    // name merely beginning with "127." stays a single ordinary host.
    expect(NetGate.nodeHosts).toEqual(new Set(['localhost', '127.0.0.1', '::1']));
    setNode('https://node.example.org:443/');
    expect(NetGate.nodeHosts).toEqual(new Set(['node.example.org']));
    setNode('http://127.evil.example:3413');
    expect(NetGate.nodeHosts).toEqual(new Set(['127.evil.example']));
  });
});

describe('checks', () => {
  it('nodeOnly without a node: "refresh" is refused, its node form passes', () => {
    NetGate.set('nodeOnly');
    // The same action text gives opposite results: `check` refuses it in nodeOnly, while
    // `checkNode` lets it through even with no node set.
    expect(() => NetGate.check('refresh')).toThrow(NetBlocked);
    expect(() => NetGate.checkNode('refresh')).not.toThrow();
  });

  it('torOnly lets checks pass; killSwitch refuses node checks', () => {
    NetGate.set('torOnly');
    expect(() => NetGate.check('refresh')).not.toThrow();
    NetGate.set('killSwitch');
    expect(String(blocked(() => NetGate.checkNode('node tip')))).toBe(
      'NetBlocked(killSwitch): node tip',
    );
  });

  it('with relays off, a relay send is refused by the method', () => {
    NetGate.setPayments({ vaxobox: false });
    const e = blocked(() => NetGate.checkVaxobox('send over Vaxobox'));
    expect(String(e)).toBe('NetBlocked(vaxobox off): send over Vaxobox');
    expect(e.methodOff).toBe(true);
    expect(e.method).toBe('vaxobox');
    expect(NetGate.vaxoboxOff).toBe(true);
    // The text is the one just refused, so the refusal comes from which check is called, not from
    // the words passed in.
    expect(() => NetGate.checkNode('send over Vaxobox')).not.toThrow();
  });

  it('refuses every check while the first start is held', () => {
    NetGate.holdFirstStart();
    for (const run of [
      () => NetGate.check('refresh'),
      () => NetGate.checkNode('refresh'),
      () => NetGate.checkVaxobox('send over Vaxobox'),
    ]) {
      // A held first start reports itself as the kill switch, though no test step has set that
      // mode.
      expect(blocked(run).mode).toBe('killSwitch');
    }
    expect(NetGate.allows('tor', '127.0.0.1')).toBe(false);
  });
});

describe('announcements', () => {
  const stops: (() => void)[] = [];
  afterEach(() => {
    // `splice(0)` empties the list as it hands the functions over, so no later test stops the same
    // listener again.
    for (const stop of stops.splice(0)) stop();
  });

  function recordModes(): NetworkMode[] {
    const seen: NetworkMode[] = [];
    stops.push(NetGate.changes.listen((m) => seen.push(m)));
    return seen;
  }

  it('announces a mode set while the first start is held only on release', () => {
    const seen = recordModes();
    NetGate.holdFirstStart();
    // Holding or releasing a second time must not announce anything more.
    NetGate.holdFirstStart();
    // Stored but not in force: the mode still reads killSwitch, and torOnly is announced only on
    // release.
    NetGate.set('torOnly');
    expect(NetGate.mode).toBe('killSwitch');
    expect(seen).toEqual(['killSwitch']);
    NetGate.releaseFirstStart();
    NetGate.releaseFirstStart();
    expect(seen).toEqual(['killSwitch', 'torOnly']);
    expect(NetGate.mode).toBe('torOnly');
  });

  it('announces a change at once and the same mode not at all', () => {
    const seen = recordModes();
    // Leaves no entry in `seen`, as a fresh core is already in standard mode.
    NetGate.set('standard');
    NetGate.set('nodeOnly');
    NetGate.set('nodeOnly');
    expect(seen).toEqual(['nodeOnly']);
  });

  it('announces the relay switch only when it flips', () => {
    const seen: boolean[] = [];
    const stop = NetGate.vaxoboxSwitch.listen((on) => seen.push(on));
    NetGate.setPayments({ vaxobox: true });
    NetGate.setPayments({ vaxobox: false });
    NetGate.setPayments({ vaxobox: false });
    stop();
    // This is a real flip, but it comes after `stop`, so it must not be recorded.
    NetGate.setPayments({ vaxobox: true });
    expect(seen).toEqual([false]);
  });

  it('keeps announcing to others when one listener throws', () => {
    const seen: NetworkMode[] = [];
    // Registered before the good listener, so its error comes up while another listener is still
    // waiting for the news.
    const stopBad = NetGate.changes.listen(() => {
      throw new Error('listener fault');
    });
    const stop = NetGate.changes.listen((m) => seen.push(m));
    NetGate.set('torOnly');
    stopBad();
    stop();
    expect(seen).toEqual(['torOnly']);
  });
});

describe('mode getters', () => {
  it.each<[NetworkMode, boolean, boolean, boolean]>([
    ['standard', false, true, false],
    ['torOnly', false, true, false],
    ['nodeOnly', true, false, false],
    ['killSwitch', true, false, true],
  ])('%s: restricted %s, onion published %s, kill switch %s', (mode, restricted, publish, kill) => {
    NetGate.set(mode);
    expect(NetGate.restricted).toBe(restricted);
    expect(NetGate.torPublishesOnion).toBe(publish);
    expect(NetGate.killSwitch).toBe(kill);
  });

  it('nodeOnlyUsesNode only for a node away from this device', () => {
    // The second argument says whether the node runs on this device; when it does, the answer is
    // false even in nodeOnly.
    expect(NetGate.nodeOnlyUsesNode('nodeOnly', false)).toBe(true);
    expect(NetGate.nodeOnlyUsesNode('nodeOnly', true)).toBe(false);
    expect(NetGate.nodeOnlyUsesNode('standard', false)).toBe(false);
  });
});

describe('netBlockFor', () => {
  // Several reasons can apply at once and the rows fix which one is reported. The kill switch wins
  // with everything else on, and waiting for Tor is named ahead of a method that is off. In
  // standard mode a failed Tor blocks nothing.
  it.each([
    ['killSwitch', 'on', true, true, true, 'killSwitch'],
    ['nodeOnly', 'on', true, true, false, 'none'],
    ['nodeOnly', 'on', true, false, true, 'nodeOnly'],
    ['torOnly', 'starting', true, false, false, 'waitingForTor'],
    ['torOnly', 'on', false, false, true, 'vaxoboxOff'],
    ['standard', 'off', true, false, false, 'methodOff'],
    ['standard', 'failed', true, false, true, 'none'],
  ] as const)(
    '%s, Tor %s, relays %s, node only %s, method %s → %s',
    (mode, tor, relays, node, method, block) => {
      expect(netBlockFor(mode, tor, relays, node, method)).toBe(block);
    },
  );
});
