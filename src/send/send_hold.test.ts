/*
 * Checks the rules that decide, from a recipient's text and the network mode, whether a send is
 * held, which method pays it, whether it goes over Tor and whether its listener is checked first.
 * Each text goes through the real `readRecipient`, so the cases cover the reading of kind and
 * scope together with the rules. One test also compares the holds with `plainHttpHeld`.
 */
import { describe, expect, it } from 'vitest';
import type { NetworkMode } from '../model/net_types.ts';
import { plainHttpHeld } from '../settings_file/host_scope.ts';
import {
  type HoldContext,
  reachCheckApplies,
  sendHoldFor,
  sendMethodKind,
  sendOverTor,
} from './send_hold.ts';
import { readRecipient } from './send_route.ts';

const key = `es${'2'.repeat(50)}`;
/**
 * The last two arguments stay the same for all cases, so a result depends only on the text and the
 * network.
 */
const read = (text: string) => readRecipient(text, 'relay.example', 3415);
const net = (mode: NetworkMode, torReceiving = false, plainHttpOff = false): HoldContext => ({
  mode,
  torReceiving,
  plainHttpOff,
});

describe('sendHoldFor', () => {
  it.each<[string, HoldContext, string | undefined]>([
    [`${key}@relay.example`, net('killSwitch'), 'killSwitch'],
    [`${key}@relay.example`, net('nodeOnly'), 'nodeOnly'],
    ['BEGINSLATEPACK. abc ENDSLATEPACK.', net('killSwitch'), undefined],
    ['http://192.168.1.20:3415', net('torOnly', false, true), 'torOnlyPlainHttp'],
    ['http://127.0.0.1:3415', net('torOnly', false, true), undefined],
    ['http://x.localhost:3415', net('torOnly', false, true), 'torOnlyPlainHttp'],
    ['https://192.168.1.20:3415', net('torOnly', false, true), undefined],
    ['http://8.8.8.8:3415', net('standard', true, true), 'torOnPlainHttp'],
    ['https://wallet.example', net('standard', true, true), undefined],
    ['http://192.168.1.20:3415', net('standard', true, true), undefined],
    ['http://8.8.8.8:3415', net('standard', false, true), 'torOnPlainHttp'],
    ['http://8.8.8.8:3415', net('standard'), undefined],
  ])('%s in %j', (text, context, hold) => {
    expect(sendHoldFor(read(text), context)).toBe(hold);
  });

  it('holds every plain-HTTP address the session would refuse at send time', () => {
    const addresses = [
      'http://x.localhost:3415',
      'http://printer.local:3415',
      'http://192.168.1.20:3415',
      'http://8.8.8.8:3415',
      'http://[fe80::1]:3415',
      'http://127.0.0.1:3415',
    ];
    for (const mode of ['standard', 'torOnly'] as const) {
      for (const address of addresses) {
        const refused = plainHttpHeld(address, mode === 'torOnly', true);
        // This is an implication: a refused address must have a hold, but a hold without a refusal
        // is allowed, since the scope rules may hold more than `plainHttpHeld` does.
        expect(sendHoldFor(read(address), net(mode, false, true)) !== undefined || !refused).toBe(
          true,
        );
      }
    }
  });
});

describe('methods and reach checks', () => {
  it.each([
    [`${key}@relay.example`, 'vaxobox'],
    ['https://wallet', 'linkHttp'],
    ['http://10.0.0.5:3415', 'linkHttp'],
    [`${'a'.repeat(55)}d.onion`, 'linkTor'],
    ['hello there', undefined],
  ])('%s pays by %s', (text, method) => {
    expect(sendMethodKind(read(text))).toBe(method);
  });

  it('checks listeners only where they can be dialled', () => {
    const onion = read(`${'a'.repeat(55)}d.onion`);
    // An onion listener is checked only when the app's HTTP goes over Tor. A mailbox address has
    // no listener, so Tor makes no difference to it below.
    expect(reachCheckApplies(onion, 'standard', false)).toBe(false);
    expect(reachCheckApplies(onion, 'standard', true)).toBe(true);
    expect(reachCheckApplies(read('http://10.0.0.5:3415'), 'nodeOnly', false)).toBe(false);
    expect(reachCheckApplies(read(`${key}@relay.example`), 'standard', true)).toBe(false);
  });
});

describe('sendOverTor', () => {
  // Tor only counts as Tor on even when the switch is off. Plain HTTP and onion give false in any
  // mode, and so does https to this device.
  it.each<[string, NetworkMode, boolean, boolean]>([
    [`${key}@relay.example`, 'standard', true, true],
    [`${key}@relay.example`, 'standard', false, false],
    [`${key}@relay.example`, 'torOnly', false, true],
    ['https://wallet.example', 'standard', true, true],
    ['https://127.0.0.1:3415', 'torOnly', true, false],
    ['http://wallet.example', 'standard', true, false],
    [`${'a'.repeat(55)}d.onion`, 'torOnly', true, false],
  ])('%s in %s with Tor on %s: %s', (text, mode, torOn, over) => {
    expect(sendOverTor(read(text), mode, torOn)).toBe(over);
  });
});
