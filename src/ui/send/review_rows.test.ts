/*
 * Checks two pure parts of the send review: the line over the send button and the Via row of More
 * details. Each table starts from an idle set of facts and changes a few, so a row shows which
 * fact decides the outcome. Most expected texts come from the same English localizations the code
 * is given, which ties those rows to the choice of message, not to its wording. A few rows spell
 * the text out where a name or a joined label has to appear in it.
 */
import { describe, expect, it } from 'vitest';
import { englishLocalizations } from '../../../l10n/app_localizations.ts';
import type { PairingRecord } from '../../model/pairing_record.ts';
import { RecipientInput, type RecipientInputFields } from '../../send/recipient_input.ts';
import { type ReadyFacts, type ReviewFacts, readyLine, reviewMoreRows } from './review_rows.ts';

const l = englishLocalizations();
const relay: RecipientInputFields = { kind: 'vaxobox', address: 'es1@relay.example' };
const onion: RecipientInputFields = { kind: 'onion', address: `${'a'.repeat(56)}.onion` };
const http: RecipientInputFields = { kind: 'http', address: 'http://10.0.0.2:3415' };
/**
 * Idle defaults: nothing leaving, nothing being checked, a clearnet route, no Tor state and a
 * recipient without a name. `more` is spread last so that a row can override them.
 */
const facts = (input: RecipientInputFields, more: Partial<ReadyFacts> = {}): ReadyFacts => ({
  input: new RecipientInput(input),
  busy: false,
  checking: false,
  way: 'clearnet',
  tor: undefined,
  name: undefined,
  paired: false,
  ...more,
});

describe('the line over the send button', () => {
  // `busy` is tested first, then `checking`, then a `way` of 'wait', and only then the recipient's
  // kind; the row with both `busy` and `checking` holds that order. A starting Tor reads
  // differently by moment: idle gives the waiting text with no mark, while a send under way gives
  // the progress, here 40, marked 'busy'.
  it.each<[string, ReadyFacts, string, string | undefined]>([
    ['a relay address no one holds', facts(relay), l.phoneSendReviewHintOfflineNoName, undefined],
    [
      'a contact’s relay address',
      facts(relay, { name: 'Ann' }),
      'Ann’s wallet can be offline. The payment finishes when it next opens.',
      undefined,
    ],
    ['a listener', facts(http), l.sendFactOnline, undefined],
    ['a listener being reached', facts(http, { busy: true }), l.sendHttpReaching, 'busy'],
    ['a relay send leaving', facts(relay, { busy: true }), l.sendSending, 'busy'],
    ['a relay still being checked', facts(relay, { checking: true }), l.workChecking, 'checking'],
    ['a relay while Tor connects', facts(relay, { way: 'wait' }), l.torWaiting, 'checking'],
    [
      'a send leaving while checked again',
      facts(relay, { busy: true, checking: true }),
      l.sendSending,
      'busy',
    ],
    [
      'an onion with Tor connected',
      facts(onion, { tor: { phase: 'connected' } }),
      l.sendTorReady,
      'ready',
    ],
    [
      'an onion while Tor starts',
      facts(onion, { tor: { phase: 'starting' } }),
      l.torWaiting,
      undefined,
    ],
    [
      'an onion reached over Tor',
      facts(onion, { busy: true, tor: { phase: 'ready' } }),
      l.sendTorReaching,
      'busy',
    ],
    [
      'an onion sent while Tor still starts',
      facts(onion, { busy: true, tor: { phase: 'starting', progress: 40 } }),
      l.torStateStarting(40),
      'busy',
    ],
  ])('%s', (_name, given, text, mark) => {
    expect(readyLine(l, given)).toEqual({ text, mark });
  });
});

describe('the Via row of More details', () => {
  const https: RecipientInputFields = { kind: 'https', address: 'https://h.example/' };
  // The cast lets the record carry just three fields instead of a full pairing.
  const pairing = { state: 'paired', opensSealed: true, relay: 'box.example' } as PairingRecord;
  // Builds the full list of rows and keeps the one keyed 'via', so the cancel rule and other rows
  // do not affect the result.
  const via = (input: RecipientInputFields, more: Partial<ReviewFacts> = {}) =>
    reviewMoreRows(l, {
      input: new RecipientInput(input),
      pairing: undefined,
      overTor: false,
      note: '',
      torStarts: false,
      balanceAfter: undefined,
      availableWhileConfirms: undefined,
      cancelRule: true,
      ...more,
    }).find((row) => row.key === 'via');

  it.each<[string, RecipientInputFields, Partial<ReviewFacts>, string, string]>([
    ['a relay address', relay, {}, 'Vaxobox', l.sendFactOffline],
    [
      'a relay address over Tor',
      relay,
      { overTor: true },
      'Vaxobox\u00a0· Over Tor',
      l.sendFactOffline,
    ],
    [
      'an https link over Tor',
      https,
      { overTor: true },
      'Link · HTTPS\u00a0· Over Tor',
      l.sendFactOnline,
    ],
    ['an onion, which is Tor already', onion, { overTor: true }, 'Link · Tor', l.sendFactOnline],
    ['a pairing behind a listener', http, { pairing }, 'Vaxobox', l.sendFactOffline],
  ])('%s', (_name, input, more, value, under) => {
    // A partial match, since the row also carries its key and title.
    expect(via(input, more)).toMatchObject({ value, under });
  });
});
