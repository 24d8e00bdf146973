/*
 * Checks which rows isPostElsewhere picks under the kill switch, and that the call also records
 * the key in the shared finishedUnderKillKeys. The network mode is global too, so it is reset
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { sampleRow } from '../../test/support/tx_entry_sample.ts';
import { NetGate } from '../net/network_gate.ts';
import { finishedUnderKillKeys, isPostElsewhere } from './finished_elsewhere.ts';

const finished = (key: string, confirmed = false) => sampleRow({ key, notPosted: true, confirmed });

afterEach(() => NetGate.set('standard'));

describe('payments to be posted from another device', () => {
  it('are the finished, unconfirmed, unposted ones while the kill switch is on', () => {
    NetGate.set('killSwitch');
    expect(isPostElsewhere(finished('held'))).toBe(true);
    expect(isPostElsewhere(finished('mined', true))).toBe(false);
    expect(isPostElsewhere(sampleRow({ key: 'posted', notPosted: false }))).toBe(false);
    NetGate.set('standard');
    expect(isPostElsewhere(finished('open'))).toBe(false);
  });

  it('stay known as such after the kill switch is off again', () => {
    NetGate.set('killSwitch');
    // Called for its side effect: the key is stored while the switch is on, and the later mode
    // change does not remove it.
    isPostElsewhere(finished('kept'));
    NetGate.set('standard');
    expect(finishedUnderKillKeys.has('kept')).toBe(true);
    expect(finishedUnderKillKeys.has('open')).toBe(false);
  });
});
