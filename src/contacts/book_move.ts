/** A wallet's address book carried out of the old shared folder into its network's own. */

import path from 'node:path';
import { makePrivateFolder, writeFileAtomic } from '../../platform/file_toolkit.ts';
import type { AppDataSealer } from '../history/app_data_sealer.ts';
import { readIfPresent } from '../history/sealed_file.ts';
import { logInfo, logWarn } from '../log/log.ts';
import type { ContactStore } from '../model/contact_fields.ts';
import { bookIoError, messageOf } from './book_io.ts';
import { mergePlainContacts } from './contacts_body.ts';

const _tag = 'contacts';

/** An open book as the move uses it. */
export interface MovedBook extends Pick<ContactStore, 'list' | 'update'> {
  readonly isOpen: boolean;
  detach(walletId: string, sealer: AppDataSealer): Promise<void>;
}

/** What the move needs of the store: opening a folder's book, and removing a wallet's wrap. */
export interface BookFolders {
  openSealed(folder: string, walletId: string, sealer: AppDataSealer): Promise<MovedBook>;
  removeWalletKey(folder: string, walletId: string): Promise<void>;
}

async function writeCopy(file: string, bytes: Uint8Array): Promise<void> {
  try {
    await makePrivateFolder(path.dirname(file));
    await writeFileAtomic(file, bytes);
  } catch (error) {
    throw bookIoError(`writing ${file}: ${messageOf(error)}`);
  }
}

/** Adds the shared book's contacts to the network's own; false when either stays closed. */
async function carryContacts(
  folders: BookFolders,
  oldFolder: string,
  newFolder: string,
  wallet: { readonly id: string; readonly sealer: AppDataSealer },
): Promise<boolean> {
  const shared = await folders.openSealed(oldFolder, wallet.id, wallet.sealer);
  const contacts = shared.isOpen ? shared.list() : undefined;
  await shared.detach(wallet.id, wallet.sealer);
  const own =
    contacts === undefined
      ? undefined
      : await folders.openSealed(newFolder, wallet.id, wallet.sealer);
  try {
    if (contacts === undefined || !own?.isOpen) {
      logWarn(_tag, 'the shared address book is kept until its contacts can be carried over');
      return false;
    }
    await own.update((list) => mergePlainContacts(list, contacts));
    return true;
  } finally {
    await own?.detach(wallet.id, wallet.sealer);
  }
}

/**
 * Carries a wallet's wrap, and the book when the new folder has none, out of the old shared
 * folder. When the new folder has its own book already, the shared book's contacts are added
 * to it first, since the shared book goes with its last wrap. A wallet still opening moves
 * nothing until it is open.
 */
export async function moveBookFromShared(
  folders: BookFolders,
  oldFolder: string,
  newFolder: string,
  wallet: {
    readonly id: string;
    readonly sealer: AppDataSealer;
    readonly opened?: (() => Promise<void>) | undefined;
  },
): Promise<void> {
  const name = `${wallet.id}.key`;
  const wrap = await readIfPresent(path.join(path.resolve(oldFolder), 'contacts.keys', name));
  if (wrap === undefined) return;
  await wallet.opened?.();
  const book = await readIfPresent(path.join(path.resolve(oldFolder), 'contacts.sealed'));
  const newBook = path.join(path.resolve(newFolder), 'contacts.sealed');
  const newWrap = path.join(path.resolve(newFolder), 'contacts.keys', name);
  if (book === undefined || (await readIfPresent(newBook)) !== undefined) {
    if ((await readIfPresent(newWrap)) === undefined) await writeCopy(newWrap, wrap);
    const carried =
      book === undefined || (await carryContacts(folders, oldFolder, newFolder, wallet));
    if (!carried) return;
  } else {
    await writeCopy(newWrap, wrap);
    await writeCopy(newBook, book);
    logInfo(_tag, "address book moved to its network's own folder");
  }
  await folders.removeWalletKey(oldFolder, wallet.id);
}
