import { describe, expect, it } from 'vitest';
import { type ReportedPayment, readReport, reportEvent } from './counterparty_report.ts';

const bob = 'esBobKey111111111111111111111111111111111@relay.example:443';
const mallory = 'esMalloryKey1111111111111111111111111111111@relay.example:443';
const send: ReportedPayment = { id: 4, direction: 'outgoing', status: 'sent', counterparty: bob };
const receive: ReportedPayment = { ...send, direction: 'incoming', status: 'received' };
const declined = readReport('{"report":"declined","slate_id":"s-1","message":"  not mine "}')!;
const cancelled = readReport('{"report":"cancelled","slate_id":"s-1"}')!;

describe('counterparty reports', () => {
  it.each([
    { name: 'a slate', text: '{"version_info":{}}' },
    { name: 'no JSON', text: 'BEGINSLATEPACK.' },
    { name: 'another report kind', text: '{"report":"posted","slate_id":"s"}' },
    { name: 'no slate id', text: '{"report":"declined","slate_id":""}' },
    { name: 'a note that is no text', text: '{"report":"declined","slate_id":"s","message":7}' },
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
    expect(reportEvent(cancelled, bob.replace('relay.example', 'RELAY.example'), receive)).toEqual(
      expect.objectContaining({ kind: 'paymentCancelled', declineMessage: undefined }),
    );
  });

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
  ])('drops a report $name', ({ report, from, payment }) => {
    expect(reportEvent(report, from, payment)).toBeUndefined();
  });
});
