// Keeps mailbox edits in settings.toml as the engine accepted them, and hands the lists to it.
import { logWarn } from '../log/log.ts';
import { failureName } from '../model/errors.ts';
import { type HostSettings, hostSettings } from '../settings_file/host_settings.ts';
import { writeHostSettings } from '../settings_file/settings_providers.ts';
import { type MailboxEdit, storedMailboxEdit } from './mailbox_checks.ts';
import type { MailboxEngine } from './mailbox_engine.ts';
import type { Mailbox } from './mailbox_list.ts';

// Mailbox edits go to the engine first; its answer is what settings.toml keeps, both lists at once.

/** Writes the two user lists together, whole. */
export function storeMailboxEdit(edit: MailboxEdit): Promise<void> {
  return writeHostSettings(
    new Map<string, unknown>([
      ['mailboxes.added', [...edit.added]],
      ['mailboxes.removed', [...edit.removed]],
    ]),
  );
}

/** Hands the three lists of the settings to the engine; a refusal is logged, not fatal. */
export async function applyMailboxes(
  engine: MailboxEngine,
  settings: HostSettings = hostSettings(),
): Promise<void> {
  try {
    await engine.setMailboxes({
      shipped: settings.config.mailboxesShipped,
      added: settings.mailboxesAdded,
      removed: settings.mailboxesRemoved,
    });
  } catch (error) {
    logWarn('mailboxes', `list not set: ${failureName(error)}`);
  }
}

export async function addMailboxAndStore(
  engine: MailboxEngine,
  name: string,
  anyway: boolean,
): Promise<MailboxEdit> {
  const edit = await engine.addMailbox(name, anyway);
  await storeMailboxEdit(edit);
  return edit;
}

/**
 * Removes every name of a row, storing the engine's lists after each; answers the stored lists
 * as they were before, for an undo.
 */
export async function removeMailboxAndStore(
  engine: MailboxEngine,
  row: Mailbox,
): Promise<MailboxEdit> {
  const undo = storedMailboxEdit();
  for (const host of row.hosts) await storeMailboxEdit(await engine.removeMailbox(host));
  return undo;
}

export async function restoreMailboxEdit(engine: MailboxEngine, edit: MailboxEdit): Promise<void> {
  await engine.setMailboxes({ ...edit, shipped: hostSettings().config.mailboxesShipped });
  await storeMailboxEdit(edit);
}
