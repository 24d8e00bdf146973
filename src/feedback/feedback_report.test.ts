/*
 * Checks how a feedback report is put together, how a long log is trimmed, how open payments
 * become lines and how the file is named. The report tests start from one complete input without
 * logs and override the part under test, then look at the file names, the app facts and the
 * cleaned text that come out. No disk, network or clock is involved, as texts and times are passed
 * in. The order of the files matters throughout: the facts come first, and several tests skip or
 * index past them.
 */
import { describe, expect, it } from 'vitest';
import { sampleRow } from '../../test/support/tx_entry_sample.ts';
import type { LastSessionLog } from '../log/last_session_types.ts';
import { supportReportText } from '../log/support_report.ts';
import {
  buildFeedbackReport,
  type FeedbackDetails,
  type FeedbackInput,
  feedbackFileName,
  tailFile,
} from './feedback_report.ts';
import { openPaymentFacts } from './payment_facts.ts';

/**
 * The network is Mainnet and there are no open payments, so by default the report has no 'network'
 * fact and no payments file.
 */
const details: FeedbackDetails = {
  version: '1.4.0+27',
  platform: 'linux 6.1.0',
  network: 'Mainnet',
  node: 'node.example',
  vaxobox: 'relay.example',
  sync: 'Up to date',
  listener: 'relay.example:443, connected',
  openPayments: [],
};

/**
 * The description has spaces around it on purpose, to show the trimming. The home path and user
 * are the names that the cleaning must hide.
 */
const input = (changes: Partial<FeedbackInput> = {}): FeedbackInput => ({
  time: new Date(Date.UTC(2026, 11, 31, 12, 0)),
  context: { home: '/home/marta', user: 'marta' },
  details,
  description: '  It froze.  ',
  ...changes,
});

const names = (changes: Partial<FeedbackInput>) =>
  buildFeedbackReport(input(changes)).files.map((file) => file.name);

describe('the feedback report', () => {
  it('holds only its facts without logs, and says so in its text', () => {
    const report = buildFeedbackReport(input());
    expect(report.files.map((file) => file.name)).toEqual(['app/facts.txt']);
    expect(report.description).toBe('It froze.');
    // The network is named only when it is not the main one; the comparison ignores case, so
    // 'Mainnet' is left out.
    expect([...report.app.keys()]).not.toContain('network');
    expect(report.app.get('ui')).toBe('desktop');
    expect(supportReportText(report)).toMatch(/\n\nLogs: none attached\n$/);
  });

  it.each([
    ['a ring', { ring: [{ name: 'tarkel.1.log', text: 'b\n' }] }, ['app/tarkel.1.log']],
    ['an app log', { appLog: 'line\n' }, ['app/xvq.log']],
  ])('attaches %s of this run', (_name, changes, files) => {
    // The first file is the facts file, so slice(1) leaves just the logs.
    expect(names(changes).slice(1)).toEqual(files);
  });

  // The empty appLog is what the flow passes for a last session without a saved log. It still
  // counts as a log, and without one the trace would be left out.
  it('attaches the last session under its own prefix, with its trace and facts', () => {
    const lastSession: LastSessionLog = {
      end: 'closed',
      cause: 'not closed',
      version: '1.3.9',
      trace: 'at main',
    };
    const report = buildFeedbackReport(input({ lastSession, appLog: '' }));
    expect(report.files.map((file) => file.name)).toEqual([
      'app/facts.txt',
      'app/last-session/xvq.log',
      'app/last-session/trace.txt',
    ]);
    expect(report.app.get('last session')).toBe('not closed');
    expect(report.app.get('last session version')).toBe('1.3.9');
  });

  it('cleans engine ring extracts like every other file', () => {
    const ring = [{ name: 'tarkel.0.log', text: 'opened /home/marta/x pin 884155\n' }];
    // The empty slot skips the facts file and takes the ring extract behind it.
    const [, file] = buildFeedbackReport(input({ ring })).files;
    expect(file!.text).toBe('opened ~/x pin [redacted]\n');
  });

  // Facts and logs share one set of ids, so the same hex is <hex-1> in both. The description is
  // numbered on its own: the 'cd' value comes first there, which makes the same hex <hex-2>.
  it('labels a value alike in facts and logs, and apart in the description', () => {
    const hex = 'ab'.repeat(32);
    const report = buildFeedbackReport(
      input({
        details: { ...details, node: hex },
        appLog: `${hex}\n`,
        description: `${'cd'.repeat(32)} ${hex}`,
      }),
    );
    expect(report.app.get('node')).toBe('<hex-1>');
    expect(report.files[1]!.text).toBe('<hex-1>\n');
    expect(report.description).toBe('<hex-1> <hex-2>');
  });
});

describe('tailFile', () => {
  // Exactly at the limit, with one byte for each letter; one byte more would be cut.
  it('keeps a log of 262,144 bytes whole', () => {
    expect(tailFile('x', 'a'.repeat(262_144))).toMatchObject({ cut: false });
  });

  it('keeps the newest whole lines of a longer log, marked', () => {
    // 3,000 lines of 100 bytes make 300,000. The last 262,144 hold 2,621 whole lines and 44 bytes
    // of a broken one, which is dropped, so the line after the marker has its full 99 letters.
    const text = `${'x'.repeat(99)}\n`.repeat(3000);
    const file = tailFile('x', text);
    expect(file.cut).toBe(true);
    expect(file.text.startsWith('[… earlier lines left out …]\nxxx')).toBe(true);
    expect(file.text.split('\n')[1]).toHaveLength(99);
  });

  it('leaves no broken character where the cut falls', () => {
    // Each letter takes two bytes, 280,000 in all. With no line feed in the text, the kept tail is
    // not moved to a line start and follows the marker directly.
    const file = tailFile('x', `${'é'.repeat(140_000)}`);
    expect(file.text.split('\n')[1]!.startsWith('é')).toBe(true);
  });
});

describe('openPaymentFacts', () => {
  it('lists only open payments, with their flags', () => {
    const rows = [
      sampleRow({
        txId: 12,
        kind: 'sent',
        status: 'awaitingRecipient',
        height: undefined,
        kernel: undefined,
        cancellable: true,
        delivery: 'sent',
        flow: 'payment',
        origin: 'thisWallet',
        checkout: undefined,
        relayCancellable: false,
        recoverable: false,
        recovery: undefined,
        resendOffered: false,
        unansweredAt: undefined,
        senderPostedAt: undefined,
        senderCancelledAt: undefined,
        receiverDeclinedAt: undefined,
        requesterPosted: false,
        unverified: false,
        nodePost: undefined,
      }),
      sampleRow({ txId: undefined, status: 'confirmed', height: 5n }),
    ];
    expect(openPaymentFacts(rows)).toEqual([
      '#12 sent awaitingRecipient [cancellable, delivery sent]',
    ]);
  });
});

it('names the file by the local time', () => {
  // Built from local parts, so the result is the same in every time zone. Month 11 is December,
  // which the name writes as 12.
  expect(feedbackFileName(new Date(2026, 11, 31, 23, 59))).toBe(
    'vaxo-wallet-feedback-20261231-2359.txt',
  );
});
