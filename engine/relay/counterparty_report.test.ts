/*
 * Checks the path from a letter's text to a payment event. readReport turns text into a typed
 * report or undefined, and reportEvent weighs that report against the signer's address and the
 * payment it names. Three reports are parsed once at load and shared, next to one send and one
 * receive they can apply to. The tests then vary the text, the signer or the payment to show where
 * the path ends in undefined.
 */
import { describe, expect, it } from 'vitest';
import {
  postedReport,
  type ReportedPayment,
  readReport,
  reportEvent,
} from './counterparty_report.ts';

const bob = 'esBobKey111111111111111111111111111111111@relay.example:443';
const mallory = 'esMalloryKey1111111111111111111111111111111@relay.example:443';
/**
 * Two digits plus 32 times "ab" give the 66 lowercase hex digits that readReport demands of a
 * kernel.
 */
const kernel = `08${'ab'.repeat(32)}`;
const send: ReportedPayment = {
  id: 4,
  direction: 'outgoing',
  flow: 'payment',
  status: 'sent',
  counterparty: bob,
  kernelExcess: undefined,
  senderPostedMs: undefined,
};
const receive: ReportedPayment = { ...send, direction: 'incoming', status: 'received' };
const declined = readReport('{"report":"declined","slate_id":"s-1","message":"  not mine "}')!;
const cancelled = readReport('{"report":"cancelled","slate_id":"s-1"}')!;
/**
 * Built by postedReport and read back, so writer and reader must agree on the field names and the
 * kernel form.
 */
const posted = readReport(new TextDecoder().decode(postedReport('s-1', kernel)))!;

describe('counterparty reports', () => {
  // The rows fail at different checks: the slatepack text in JSON.parse, the slate for want of a
  // slate_id, "finished" in the switch's default, and "ab" because it has 2 hex digits instead of
  // 66.
  it.each([
    { name: 'a slate', text: '{"version_info":{}}' },
    { name: 'no JSON', text: 'BEGINSLATEPACK.' },
    { name: 'another report kind', text: '{"report":"finished","slate_id":"s"}' },
    { name: 'no slate id', text: '{"report":"declined","slate_id":""}' },
    { name: 'a note that is no text', text: '{"report":"declined","slate_id":"s","message":7}' },
    { name: 'a post without a kernel', text: '{"report":"posted","slate_id":"s"}' },
    {
      name: 'a post whose kernel is no point',
      text: '{"report":"posted","slate_id":"s","kernel":"ab"}',
    },
  ])('reads $name as no report', ({ text }) => {
    expect(readReport(text)).toBeUndefined();
  });

  it("tells of a decline signed by the send's recipient, with its trimmed note", () => {
    expect(reportEvent(declined, bob, send)).toEqual({
      kind: 'paymentDeclined',
      txId: 4,
      slateId: 's-1',
      declineMessage: 'not mine',
      auxFlag: true,
    });
    // The host's case is ignored when addresses are compared, but the key before the "@" must
    // match exactly.
    expect(reportEvent(cancelled, bob.replace('relay.example', 'RELAY.example'), receive)).toEqual(
      expect.objectContaining({ kind: 'paymentCancelled', declineMessage: undefined }),
    );
  });

  it("tells of a post signed by the receive's sender, with the kernel it names", () => {
    // A receive may not know its kernel yet; when it does, the report must name the same one.
    for (const payment of [receive, { ...receive, kernelExcess: kernel }]) {
      expect(reportEvent(posted, bob, payment)).toEqual({
        kind: 'paymentPosted',
        txId: 4,
        slateId: 's-1',
        declineMessage: undefined,
        kernelExcess: kernel,
        auxFlag: true,
      });
    }
  });

  // Rows take a combination accepted above and spoil one input: the signer, the payment or its
  // state. Wrong or absent signers are dropped before the payment's direction and status are
  // looked at.
  it.each([
    { name: 'signed by someone else', report: declined, from: mallory, payment: send },
    { name: 'unsigned', report: declined, from: undefined, payment: send },
    { name: 'about an unknown slate', report: declined, from: bob, payment: undefined },
    {
      name: 'about a payment with no counterparty',
      report: declined,
      from: bob,
      payment: { ...send, counterparty: undefined },
    },
    {
      name: 'a decline of an answered send',
      report: declined,
      from: bob,
      payment: { ...send, status: 'finalized' },
    },
    { name: 'a decline of a receive', report: declined, from: bob, payment: receive },
    { name: 'a cancel of a send', report: cancelled, from: bob, payment: send },
    { name: 'a post signed by someone else', report: posted, from: mallory, payment: receive },
    { name: 'a post of a send', report: posted, from: bob, payment: send },
    {
      name: 'a post of a request this wallet issued',
      report: posted,
      from: bob,
      payment: { ...receive, flow: 'invoice' as const },
    },
    {
      name: 'a post of a receive on the chain',
      report: posted,
      from: bob,
      payment: { ...receive, status: 'confirmed' },
    },
    {
      name: 'a post heard before',
      report: posted,
      from: bob,
      payment: { ...receive, senderPostedMs: 1 },
    },
    {
      name: 'a post with another kernel',
      report: posted,
      from: bob,
      payment: { ...receive, kernelExcess: `09${'ab'.repeat(32)}` },
    },
  ])('drops a report $name', ({ report, from, payment }) => {
    expect(reportEvent(report, from, payment)).toBeUndefined();
  });
});
