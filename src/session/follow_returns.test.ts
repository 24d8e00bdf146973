/*
 * Checks that hiding the page and showing it again runs the return steps in order, or stops early
 * when the lock hook locks. The steps leave their trace in the log, so each test reads the lines
 * kept by a memory sink. `followReturns` listens to the presence of the fresh container, so it has
 * to be attached before the page is reported hidden.
 */
import { beforeEach, expect, it } from 'vitest';
import { sessionFake } from '../../test/support/session_fake.ts';
import { freshCore } from '../launch/core_state.ts';
import { AppLog, MemoryLogSink } from '../log/log.ts';
import type { Container } from '../state/container.ts';
import { followReturns, presenceLockCheckProvider } from './follow_returns.ts';
import { presenceProvider } from './presence.ts';
import { sessionProvider } from './session_holder.ts';

let memory: MemoryLogSink;
let root: Container;

beforeEach(() => {
  root = freshCore().root;
  memory = new MemoryLogSink();
  AppLog.use(memory);
  const session = sessionFake({
    network: { reconnectNetwork: async () => {}, dropNodeConnections: () => {} },
    deliveryWake: async () => {},
  });
  root.notifierOf(sessionProvider).set(session);
  followReturns(root);
});

async function hideAndShow(): Promise<string[]> {
  root.notifierOf(presenceProvider).report(false);
  root.notifierOf(presenceProvider).report(true);
  // `followReturns` does not wait for the steps it starts, so these turns of the microtask queue
  // let them finish before the log is read.
  for (let turn = 0; turn < 20; turn++) await Promise.resolve();
  return memory.kept.filter((line) => line.target.endsWith('presence')).map((line) => line.message);
}

it('runs the return steps when the page is hidden and shown again', async () => {
  const lines = await hideAndShow();
  const wanted = [
    /^return start \(away\)$/,
    /^return state: link up \(unknown\), platform hold none$/,
    /^return mail check$/,
    /^returned \(\d+ ms\)$/,
  ];
  const found = wanted.map((pattern) => lines.findIndex((line) => pattern.test(line)));
  expect(found.every((at) => at >= 0)).toBe(true);
  // The first matching positions must already be ascending, which proves the order of the steps
  // and not just their presence.
  expect([...found].sort((a, b) => a - b)).toEqual(found);
});

it('skips the rejoin when the lock hook locks', async () => {
  // `followReturns` already holds this same object, so a hook set now still takes effect on the
  // next return.
  root.read(presenceLockCheckProvider).hook = async () => true;
  const lines = await hideAndShow();
  expect(lines).toContain('locked on return');
  expect(lines).not.toContain('return mail check');
});
