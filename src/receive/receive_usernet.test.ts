/*
 * Runs B's receive side in a core against real wallet sessions, with A as the payer. One session
 * pair, chain, core and log serve the tests, which therefore depend on their order: the second
 * counts log lines of the first, and later payments spend what earlier ones left. The receive
 * watch is ended once by a mailbox drain and once by a listener event; after that come a stale
 * payment on a shifted clock and the notice for a paid request.
 */
import fs from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../l10n/app_localizations.ts';
import {
  fundSession,
  openClockedSession,
  type SessionPair,
  startSessionPair,
} from '../../test/support/session_test_support.ts';
import { tempDir } from '../../test/support/wallet_test_support.ts';
import { freshCore } from '../launch/core_state.ts';
import { AppLog, MemoryLogSink } from '../log/log.ts';
import { boardAll } from '../notices/notice_board.ts';
import { noticeProvider } from '../notices/notice_notifier.ts';
import { receiveWatchProvider, startReceiveWatch } from '../session/receive_watch.ts';
import { sessionProvider } from '../session/session_holder.ts';
import { plainHttpToOtherDevice } from '../settings_file/host_scope.ts';
import type { Container } from '../state/container.ts';
import { invoiceNoticesProvider } from './invoice_notice_entry.ts';
import { paymentsDrainProvider } from './payments_drain.ts';

// B's receive side in a core of its own: A pays B over the relay and over B's HTTP listener.

const VAXO = 100_000_000n;
const en = appLocalizationsFor('en');
let pair: SessionPair;
let root: Container;
/**
 * Collects lines across all the tests and is not emptied between them, so a count includes earlier
 * tests.
 */
const log = new MemoryLogSink();
const said = () => log.kept.map((line) => line.message);

/**
 * Polls about 200 times at 50 ms, so a condition that stays false fails after roughly ten seconds.
 */
async function until(test: () => boolean): Promise<void> {
  for (let tries = 0; !test(); tries++) {
    if (tries > 200) throw new Error('waited too long');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

beforeAll(async () => {
  root = freshCore().root;
  pair = await startSessionPair('receive-watch');
  AppLog.use(log);
  await fundSession(pair.net, pair.a, 10n * VAXO);
  await pair.mine(1);
  // The core sees B as its open wallet; A is driven directly through its session.
  root.notifierOf(sessionProvider).set(pair.b);
  // The listeners do nothing with the values; they keep the holders built so that they react while
  // the tests run.
  root.listen(noticeProvider, () => {});
  root.listen(receiveWatchProvider, () => {});
  root.listen(paymentsDrainProvider, () => {});
  root.listen(invoiceNoticesProvider, () => {});
}, 120_000);

afterAll(async () => {
  // The optional calls cover a setup that failed before root or pair was set. The session leaves
  // the core before the pair is closed.
  root?.notifierOf(sessionProvider).set(undefined);
  await pair?.close();
});

describe("B's receive watch on a real engine", () => {
  it("ends when B's mailbox drain takes A's payment in", async () => {
    startReceiveWatch(root, en);
    expect(said()).toContain('receive watch for 900 s');
    expect(root.read(receiveWatchProvider)).toBeDefined();
    // The amount is 1.5 VAXO, which the total at the end of this test must match exactly.
    await pair.a.send.sendVaxobox(await pair.b.vaxoboxAddress(), 150_000_000n, undefined, 1n);
    expect(await root.notifierOf(paymentsDrainProvider).drain()).toBe(true);
    // A true result from drain also covers a drain that had nothing to do, so this count is what
    // proves the payment came in. A count above zero is also what makes the drain tell the watch.
    expect(root.read(paymentsDrainProvider)).toMatchObject({ count1: 1 });
    expect(root.read(receiveWatchProvider)).toBeUndefined();
    expect(said()).toContain('receive watch ended (payment received)');
    // A drains its own mailbox before the block is mined, and B's total is read after both.
    await pair.a.drainPayments();
    await pair.mine(1);
    expect((await pair.b.summary()).total).toBe(150_000_000n);
  });

  it("ends on the received event of B's HTTP listener", async () => {
    startReceiveWatch(root, en);
    const watch = root.notifierOf(receiveWatchProvider);
    const reports = pair.b.startListener();
    // The listener's first report carries the port it listens on, so it must be taken before the
    // loop below starts to consume reports.
    const url = `http://127.0.0.1:${(await reports.next()).value!.auxNumber}`;
    const heard: string[] = [];
    // Runs beside the send and hands each later report to the watch, so here the watch ends
    // without a drain.
    const following = (async () => {
      for await (const event of reports) {
        heard.push(event.kind);
        watch.heard(event);
      }
    })();
    const sent = await pair.a.send.sendHttp(
      plainHttpToOtherDevice(url),
      VAXO,
      undefined,
      1n,
      undefined,
      url,
    );
    expect(sent.completed).toBe(true);
    // The send can return before the loop has passed the event on, hence the polling.
    await until(() => root.read(receiveWatchProvider) === undefined);
    expect(heard).toContain('received');
    // One of the two lines is from the first test, as the log is shared.
    expect(said().filter((line) => line === 'receive watch ended (payment received)')).toHaveLength(
      2,
    );
    pair.b.stopListener();
    // Returning the iterator ends the loop; awaiting it afterwards also brings out an error thrown
    // inside it.
    await reports.return(undefined);
    await following;
  });

  it('cancels a receive over its HTTP listener still unmined six hours on', async () => {
    await pair.mine(1);
    // The clock given to c reads this variable on each call, so raising it later moves the time
    // for c alone.
    let shiftMs = 0;
    const dir = await tempDir('stale-listener');
    const c = await openClockedSession(pair.net, dir, 'c', () => Date.now() + shiftMs);
    try {
      const reports = c.startListener();
      const url = `http://127.0.0.1:${(await reports.next()).value!.auxNumber}`;
      await pair.a.send.sendHttp(false, VAXO / 4n, undefined, 1n, undefined, url);
      // Lists the transactions anew each time; c starts in a fresh directory and receives one HTTP
      // payment, so the first match is that one.
      const listened = async () =>
        (await c.transactions(true)).find((row) => row.method === 'http');
      expect(await listened()).toMatchObject({ status: 'awaitingConfirmation' });
      // 21,601 seconds are six hours and one second, just past the limit. No block has been mined
      // since the send, so the payment is still unconfirmed.
      shiftMs = 21_601_000;
      expect(await listened()).toMatchObject({ status: 'cancelled' });
      expect(said()).toContain('listener payments cancelled: 1');
      c.stopListener();
      await reports.return(undefined);
    } finally {
      // The session is disposed before its directory is removed, also when an assertion failed.
      c.dispose();
      await fs.promises.rm(dir, { recursive: true, force: true });
    }
  });

  it('tells of a request B issued that A paid, on the board', async () => {
    // A's change from the payments above confirms first.
    await pair.mine(1);
    // B issues a request for half a VAXO, A pays that same amount from its text, and B finalizes
    // and posts the answer.
    const slate = await pair.b.invoices.issueFile(VAXO / 2n, 'tea', 'file');
    const paid = await pair.a.invoices.payRequestFile(VAXO / 2n, slate.text);
    await pair.b.slates.finalizeAndPost(paid.answer);
    const board = () => boardAll(root.read(noticeProvider)).map((n) => n.message);
    // The notice appears some time after posting, so the board is read again on each poll.
    await until(() => board().includes('An invoice you sent was paid.'));
    const notice = boardAll(root.read(noticeProvider)).find(
      (n) => n.message === 'An invoice you sent was paid.',
    );
    expect(notice).toMatchObject({ level: 'info', action: { label: 'View' } });
  });
});
