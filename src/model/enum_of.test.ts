/*
 * Builds enumerations with enumOf and checks what they print and what they hold. The first test
 * compares the text of one member from each listed enumeration with the exact log form, so a
 * changed name or separator shows up here. The second builds a small enumeration of its own to
 * check the array itself.
 */
import { describe, expect, it } from 'vitest';
import { PreflightOutcome } from '../send/preflight_outcome.ts';
import { ServiceHint } from '../services/service_rules.ts';
import { PushEventKind } from '../wallet/network/relay_sessions.ts';
import { SmartOutputsReason } from '../wallet/sends/smart_outputs.ts';
import { StoreOpenOutcome } from '../wallet/session/store_at_rest.ts';
import { enumOf } from './enum_of.ts';
import { SlateRefusal } from './errors.ts';
import { NodePostResult, TxDelivery, TxFoundDuring } from './models.ts';
import { SealMode } from './pairing_record.ts';
import { IssuerEventKind, SlateFormat } from './request_models.ts';
import { PushState } from './session_records.ts';

describe("the app's enumerations in log lines", () => {
  // Each left cell calls `text` while the table is being built, before the rows run, and '%s'
  // makes the printed text the test's title. The part before the point is the string given to
  // enumOf, not the constant's name.
  it.each([
    [TxDelivery.text('uncertain'), 'TxDelivery.uncertain'],
    [NodePostResult.text('unreachable'), 'NodePostResult.unreachable'],
    [SlateFormat.text('legacy'), 'SlateFormat.legacy'],
    [TxFoundDuring.text('rescan'), 'TxFoundDuring.rescan'],
    [SlateRefusal.text('alreadyReceived'), 'SlateRefusal.alreadyReceived'],
    [StoreOpenOutcome.text('plainFallback'), 'StoreOpenOutcome.plainFallback'],
    [IssuerEventKind.text('withdrawn'), 'IssuerEventKind.withdrawn'],
    [SealMode.text('degraded'), 'SealMode.degraded'],
    // The send preflight's check state, apart from the message checks' outcome record.
    [PreflightOutcome.text('failed'), 'CheckOutcome.failed'],
    [ServiceHint.text('exchangeCheckNote'), 'ServiceHint.exchangeCheckNote'],
    [SmartOutputsReason.text('allStrategy'), 'SmartOutputsReason.allStrategy'],
    [PushState.text('notOffered'), 'PushState.notOffered'],
    [PushEventKind.text('mailQueued'), 'PushEventKind.mailQueued'],
  ])('%s', (text, want) => {
    expect(text).toBe(want);
  });

  // Giving 'b' before 'a' tells kept order from sorted order. `text` is a property on the same
  // array, so it adds nothing to the length or the spread.
  it('keeps the members in their order, and only them', () => {
    const kinds = enumOf('Kind', ['b', 'a']);
    expect(kinds).toHaveLength(2);
    expect([...kinds]).toEqual(['b', 'a']);
    expect(Object.isFrozen(kinds)).toBe(true);
  });
});
