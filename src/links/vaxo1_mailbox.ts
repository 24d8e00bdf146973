/** A mailbox added from a vaxo1 payment, for when payer and payee share none. */

import { addTypedMailbox } from '../relays/mailbox_actions.ts';
import { mailboxListProvider, openMailboxesProvider } from '../relays/mailbox_list_holder.ts';
import { appTextsOf } from '../session/app_texts.ts';
import type { Container } from '../state/container.ts';
import type { LinksResult, PaymentMailboxAdd } from './links_answers.ts';

/** Tests and adds a typed mailbox; `anyway` adds one whose test failed. */
export async function addPaymentMailbox(
  container: Container,
  typed: string,
  anyway: boolean,
): Promise<LinksResult<PaymentMailboxAdd>> {
  // The same add as the mailboxes sheet's: the lists it leaves are kept in settings.toml.
  const outcome = await addTypedMailbox(
    appTextsOf(container),
    container.read(openMailboxesProvider),
    container.read(mailboxListProvider),
    typed,
    anyway,
  );
  switch (outcome.kind) {
    case 'added':
      await container.notifierOf(mailboxListProvider).refresh();
      return { ok: true, value: { name: outcome.name, probe: undefined } };
    case 'probeFailed':
      return { ok: true, value: { name: outcome.name, probe: outcome.failure.probe } };
    case 'refused':
      return { ok: false, kind: outcome.refusal, sentence: outcome.text };
    case 'failed':
      return { ok: false, kind: 'other', sentence: outcome.text };
  }
}
