// The holders of the open wallet's mailbox calls and of the mailbox rows the sheet shows.
import { mergeMailboxes } from '../model/mailbox_merge.ts';
import { followedSessionProvider } from '../session/session_holder.ts';
import { relayNews } from '../settings_file/relay_alias.ts';
import { hostSettingsProvider } from '../settings_file/settings_providers.ts';
import { Notifier, notifierProvider } from '../state/container.ts';
import { type MailboxEngine, mailboxEngineOf } from './mailbox_engine.ts';
import { Mailbox, mailboxRows } from './mailbox_list.ts';
import { applyMailboxes } from './mailbox_store.ts';

/**
 * The open wallet's mailbox calls, the settings' lists handed to its engine first; none while no
 * wallet is open, nor before the session is handed round.
 */
export class OpenMailboxesNotifier extends Notifier<MailboxEngine | undefined> {
  build(): MailboxEngine | undefined {
    const session = this.ref.watch(followedSessionProvider);
    if (session === undefined) return undefined;
    const engine = mailboxEngineOf(session);
    void applyMailboxes(engine);
    return engine;
  }

  use(engine: MailboxEngine | undefined): void {
    this.state = engine;
  }
}

export const openMailboxesProvider = notifierProvider(
  'openMailboxesProvider',
  () => new OpenMailboxesNotifier(),
);

/** The mailbox rows: the engine's while a wallet is open, else the settings' alone. */
export class MailboxListNotifier extends Notifier<readonly Mailbox[]> {
  #noneReachable = false;
  #engine: MailboxEngine | undefined;
  #generation = 0;

  /** The engine's last word that no mailbox can be reached. */
  get noneReachable(): boolean {
    return this.#noneReachable;
  }

  build(): readonly Mailbox[] {
    const generation = ++this.#generation;
    const current = () => generation === this.#generation;
    const engine = this.ref.watch(openMailboxesProvider);
    this.#engine = engine;
    // Learned relay names change the folding; the rows are made again outside the signal.
    this.ref.onDispose(
      relayNews().listen(() =>
        queueMicrotask(() => {
          if (!current()) return;
          if (engine) void this.#read(current);
          else this.state = this.#settingsRows();
        }),
      ),
    );
    if (engine) {
      this.ref.onDispose(engine.mailboxesChanged.listen(() => void this.#read(current)));
      void this.#read(current);
      return [];
    }
    this.#noneReachable = false;
    this.ref.watch(hostSettingsProvider);
    return this.#settingsRows();
  }

  /** Reads the rows again from the engine; nothing while no wallet is open. */
  async refresh(): Promise<void> {
    const generation = this.#generation;
    if (this.#engine) await this.#read(() => generation === this.#generation);
  }

  #settingsRows(): readonly Mailbox[] {
    const settings = this.ref.read(hostSettingsProvider);
    const merged = mergeMailboxes(
      settings.config.mailboxesShipped,
      settings.mailboxesAdded,
      settings.mailboxesRemoved,
    );
    return mailboxRows(merged.map(Mailbox.ofMerged));
  }

  async #read(current: () => boolean): Promise<void> {
    const engine = this.#engine;
    if (!engine) return;
    let rows: readonly Mailbox[];
    try {
      rows = mailboxRows(await engine.mailboxes());
    } catch {
      rows = [];
    }
    if (!current()) return;
    this.#noneReachable = engine.noMailboxReachable;
    this.state = rows;
  }
}

export const mailboxListProvider = notifierProvider(
  'mailboxListProvider',
  () => new MailboxListNotifier(),
  { autoDispose: true },
);
