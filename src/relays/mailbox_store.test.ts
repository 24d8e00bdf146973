/*
 * Checks that applyMailboxes keeps an engine's refusal to itself and logs it. A hand-made engine
 * rejects setMailboxes with the given error, and the replaced log module records the warning the
 * test then looks for.
 */
import { describe, expect, it, vi } from 'vitest';
import { settingsWith } from '../../test/support/settings_test_support.ts';
import { Broadcast } from '../log/broadcast.ts';
import { logWarn } from '../log/log.ts';
import { WalletError } from '../model/errors.ts';
import type { MailboxEngine } from './mailbox_engine.ts';
import { applyMailboxes } from './mailbox_store.ts';

// Vitest moves this call above the imports, so applyMailboxes and the test get the same logWarn
// spy.
vi.mock('../log/log.ts', () => ({ logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }));

function refusingEngine(error: unknown): MailboxEngine {
  return {
    mailboxes: async () => [],
    addMailbox: async () => ({ added: [], removed: [] }),
    removeMailbox: async () => ({ added: [], removed: [] }),
    setMailboxes: async () => {
      throw error;
    },
    mailboxesChanged: new Broadcast<void>('mailboxes'),
    noMailboxReachable: false,
  };
}

describe('applyMailboxes', () => {
  it("logs a refused list by the wallet error's kind and goes on", async () => {
    const engine = refusingEngine(new WalletError('invalidArgument', 'mailbox: bad host'));
    // An error that escaped would reject here and fail the test.
    await applyMailboxes(engine, settingsWith({ 'mailboxes.added': ['relay.example.org'] }));
    expect(logWarn).toHaveBeenCalledWith('mailboxes', 'list not set: invalidArgument');
  });
});
