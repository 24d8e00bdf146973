// The actions of the mailboxes sheet: adding, removing and resetting mailboxes, and their words.
import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import { MailboxProbeFailed, WalletError } from '../model/errors.ts';
import { mailboxName } from '../settings_file/relay_alias.ts';
import { describeError } from '../wallet/errors/describe_error.ts';
import {
  checkTypedMailbox,
  type MailboxEdit,
  type MailboxRefusal,
  NO_MAILBOX_EDIT,
  removesLastDefault,
} from './mailbox_checks.ts';
import type { MailboxEngine } from './mailbox_engine.ts';
import { type Mailbox, mailboxEntries } from './mailbox_list.ts';
import { addMailboxAndStore, removeMailboxAndStore, restoreMailboxEdit } from './mailbox_store.ts';

// What the mailboxes sheet does when the user adds, removes, undoes or resets, in words.

export function mailboxRefusalText(l10n: AppLocalizations, refusal: MailboxRefusal): string {
  switch (refusal) {
    case 'notAnAddress':
      return l10n.deskMbNotAnAddress;
    case 'local':
      return l10n.deskMbRefusedLocal;
    case 'notDuzivare':
      return l10n.deskMbNotDuzivare;
    case 'full':
      return l10n.deskMbFull;
    case 'torWait':
      return l10n.deskSlTorWait;
  }
}

export type MailboxAddOutcome =
  /** Nothing asked of the engine, or the engine refused the text; the words go in the field. */
  | { readonly kind: 'refused'; readonly refusal: MailboxRefusal; readonly text: string }
  | { readonly kind: 'added'; readonly name: string; readonly text: string }
  /** The test did not pass: offer to add it anyway. */
  | { readonly kind: 'probeFailed'; readonly name: string; readonly failure: MailboxProbeFailed }
  | { readonly kind: 'failed'; readonly text: string };

const REFUSAL_OF_KIND: Partial<Record<WalletError['kind'], MailboxRefusal>> = {
  invalidArgument: 'notAnAddress',
  mailboxLocal: 'local',
  mailboxFull: 'full',
};

function refused(l10n: AppLocalizations, refusal: MailboxRefusal): MailboxAddOutcome {
  return { kind: 'refused', refusal, text: mailboxRefusalText(l10n, refusal) };
}

/** Checks a typed mailbox, then has the engine test and add it; none without an open wallet. */
export async function addTypedMailbox(
  l10n: AppLocalizations,
  engine: MailboxEngine | undefined,
  rows: readonly Mailbox[],
  typed: string,
  anyway = false,
): Promise<MailboxAddOutcome> {
  const check = checkTypedMailbox(typed, mailboxEntries(rows));
  if (check.refusal || check.name === undefined || !engine) {
    return refused(l10n, check.refusal ?? 'notAnAddress');
  }
  const name = mailboxName(check.name);
  try {
    await addMailboxAndStore(engine, check.name, anyway);
  } catch (error) {
    if (error instanceof MailboxProbeFailed) return { kind: 'probeFailed', name, failure: error };
    const refusal = error instanceof WalletError ? REFUSAL_OF_KIND[error.kind] : undefined;
    if (refusal) return refused(l10n, refusal);
    return { kind: 'failed', text: describeError(l10n, error) };
  }
  return { kind: 'added', name, text: l10n.slAdded(name) };
}

export type MailboxRemoveOutcome =
  | { readonly kind: 'keepOne'; readonly text: string }
  /** The user kept the last default mailbox. */
  | { readonly kind: 'kept' }
  | { readonly kind: 'removed'; readonly text: string; readonly undo: MailboxEdit }
  | { readonly kind: 'failed'; readonly text: string };

/** Removes a row; the last row stays, and the last default one only after `confirm`. */
export async function removeMailboxRow(
  l10n: AppLocalizations,
  engine: MailboxEngine,
  rows: readonly Mailbox[],
  row: Mailbox,
  confirm: (host: string) => Promise<boolean>,
): Promise<MailboxRemoveOutcome> {
  if (rows.length < 2) return { kind: 'keepOne', text: l10n.slKeepOne };
  if (removesLastDefault(rows, row.host) && !(await confirm(row.host))) return { kind: 'kept' };
  try {
    const undo = await removeMailboxAndStore(engine, row);
    return { kind: 'removed', text: l10n.slRemoved(row.host), undo };
  } catch (error) {
    if (error instanceof WalletError && error.kind === 'mailboxLast') {
      return { kind: 'keepOne', text: l10n.slKeepOne };
    }
    return { kind: 'failed', text: describeError(l10n, error) };
  }
}

/** Back to the shipped list; answers the words of the notice. */
export async function resetMailboxes(
  l10n: AppLocalizations,
  engine: MailboxEngine,
): Promise<string> {
  await restoreMailboxEdit(engine, NO_MAILBOX_EDIT);
  return l10n.slReset;
}
