/*
 * Runs adding, removing, undoing, resetting and the outage notices end to end, with a local relay
 * server, a settings file in a temporary folder and a wallet that listens. beforeAll builds these
 * once and publishes the engine through openMailboxesProvider, from which mailboxListProvider
 * makes the rows. The tests share all of it and run in order, each counting on both mailboxes
 * being in the list when it starts. Health changes arrive in their own time, so until polls for
 * them.
 */
import { readFile, rm } from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../l10n/app_localizations.ts';
import { FileSecretStore } from '../../platform/secret_store_file.ts';
import type { VaxoWallet as Wallet } from '../../tarkel/bridge/handles.ts';
import { TarkelRuntime } from '../../tarkel/bridge/runtime.ts';
import { tarkelSecretStore } from '../../tarkel/bridge/secret_store.ts';
import { VaxoWallet } from '../../tarkel/bridge/wallet.ts';
import { walletConfigOn } from '../../test/support/bridge_wallet_support.ts';
import { openUsernetSettingsIn } from '../../test/support/settings_test_support.ts';
import { initTestTarkel } from '../../test/support/test_engine.ts';
import { tempDir } from '../../test/support/wallet_test_support.ts';
import { type RelayServer, startRelay } from '../../usernet/relay/relay_server.ts';
import { type CoreState, freshCore } from '../launch/core_state.ts';
import type { PushState } from '../model/session_records.ts';
import type { VaxoboxState } from '../model/wallet_status.ts';
import { NetGate } from '../net/network_gate.ts';
import { TorNet } from '../net/tor_net.ts';
import { hostSettings } from '../settings_file/host_settings.ts';
import { processRoot } from '../state/process_root.ts';
import { MailboxWatch } from '../wallet/network/relay_sessions.ts';
import { SessionVaxo1 } from '../wallet/vaxo1/session_vaxo1.ts';
import { addTypedMailbox, removeMailboxRow, resetMailboxes } from './mailbox_actions.ts';
import { type MailboxEngine, mailboxEngineOf } from './mailbox_engine.ts';
import type { Mailbox } from './mailbox_list.ts';
import { mailboxListProvider, openMailboxesProvider } from './mailbox_list_holder.ts';
import { noMailboxWords, vaxoboxDownWords } from './mailbox_notices.ts';
import { applyMailboxes, restoreMailboxEdit } from './mailbox_store.ts';

// The mailbox rules over a real engine wallet whose mailboxes are one usernet relay under two names.

const en = appLocalizationsFor('en');
let dir: string;
let relay: RelayServer;
let port: number;
let core: CoreState;
let settingsFile: string;
let wallet: Wallet;
let watch: MailboxWatch;
let engine: MailboxEngine;
let listening: Promise<void>;

const own = () => `127.0.0.1:${port}`;
const alias = () => `localhost:${port}`;
const rows = (): readonly Mailbox[] => processRoot().read(mailboxListProvider);
const list = () => processRoot().notifierOf(mailboxListProvider);
/** The two user lists as settings.toml holds them; a key left out holds its default, []. */
async function stored(): Promise<string[]> {
  const text = await readFile(settingsFile, 'utf8');
  // Cuts the text at the next line that opens a section, so keys of the same name elsewhere do not
  // match. With no such section, indexOf gives -1, slice keeps the last character alone, and both
  // keys fall back to [].
  const section = text.slice(text.indexOf('[mailboxes]')).split(/\n\[/)[0]!;
  return ['added', 'removed'].map(
    (key) => section.match(new RegExp(`^${key} = .*$`, 'm'))?.[0] ?? `${key} = []`,
  );
}

/**
 * The condition looks at the published rows, so each round has the list read again from the engine
 * before the next check. The deadline is tested only after a failed check.
 */
async function until(what: string, done: () => boolean, ms = 20_000): Promise<void> {
  const end = Date.now() + ms;
  while (!done()) {
    if (Date.now() > end) throw new Error(`timed out waiting until ${what}`);
    await list().refresh();
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * The folder name holds the start time, so a relay started again on the old port does not take up
 * the first one's data.
 */
const startOwnRelay = (at: number) =>
  startRelay({ port: at, dataDir: path.join(dir, `relay-${Date.now()}`) });

/** The relay's state as one push session shows it; none while paused. */
function vaxoboxStateOf(push: PushState | undefined): VaxoboxState | undefined {
  if (push === 'attached' || push === 'notOffered') return 'online';
  if (push === 'connecting') return 'connecting';
  return push === 'reconnecting' || push === 'stopped' ? 'offline' : undefined;
}

/** What the home screen's two relay notices would say now. */
function notices(): (string | undefined)[] {
  // Only the session under the first name is looked at. If there is none, the state is undefined
  // and the first notice stays away.
  const session = wallet.vaxoboxSessions().find((s) => s.relay === own());
  return [
    vaxoboxDownWords(en, {
      state: vaxoboxStateOf(session?.state),
      netBlocked: false,
      inGrace: false,
      walletEmpty: false,
      relay: own(),
    }),
    noMailboxWords(en, rows(), list().noneReachable),
  ];
}

beforeAll(async () => {
  dir = await tempDir('mailboxes');
  // Port 0 lets the system pick a free port. The real one is read from the relay's address, and
  // both mailbox names are built from it, so the settings can be opened only afterwards.
  relay = await startOwnRelay(0);
  port = Number(relay.address.split(':')[1]);
  await initTestTarkel();
  core = freshCore();
  settingsFile = await openUsernetSettingsIn(dir, [own(), alias()]);
  NetGate.set('standard');
  TorNet.useDirect();
  const secrets = new FileSecretStore(path.join(dir, 'secrets'));
  const base = walletConfigOn({ nodeUrl: 'http://127.0.0.1:9', relay: own() }, dir, 'w');
  // Both ends of the reconnect wait are set to 1, so the outage and the return show within the
  // polling time; the rest of the tuning is copied, as a bare vaxobox object would drop it.
  const config = {
    ...base,
    netTuning: {
      ...base.netTuning,
      vaxobox: { ...base.netTuning.vaxobox, reconnectMinS: 1, reconnectMaxS: 1 },
    },
  };
  const made = await VaxoWallet.createWithPin({
    runtime: TarkelRuntime.create(),
    config,
    store: tarkelSecretStore({
      read: (key) => secrets.read(key),
      write: (key, value) => secrets.write(key, value),
      delete: (key) => secrets.delete(key),
    }),
    pin: '246810',
  });
  wallet = made.wallet;
  watch = new MailboxWatch();
  watch.start(wallet);
  const opened = wallet;
  // Stands in for the session parts these tests must not reach; a call to one throws instead of
  // passing unnoticed.
  const unused = (): never => {
    throw new Error('not used by the mailbox rules');
  };
  const vaxo1 = new SessionVaxo1({
    chain: 'usernet',
    wallet: () => opened,
    // Fires the same broadcast that is handed on below as mailboxesChanged, which makes the list
    // notifier read its rows again.
    changed: () => watch.changed.emit(),
    sending: unused,
    collectSoon: () => {},
    entry: unused,
    mark: unused,
  });
  engine = mailboxEngineOf({
    vaxo1,
    mailboxesChanged: watch.changed,
    // A getter asks the watch at each read; a plain property would keep the value of this moment.
    get noMailboxReachable() {
      return watch.noneReachable;
    },
  });
  // Setting the engine through use skips the notifier's build, which would otherwise hand over the
  // settings' lists, so they are applied here first.
  await applyMailboxes(engine);
  processRoot().notifierOf(openMailboxesProvider).use(engine);
  // The list provider is autoDispose; this empty listener keeps it in use, so later reads and
  // refreshes meet the same notifier.
  processRoot().listen(mailboxListProvider, () => {});
  // Pulls the listener's events and drops them, which keeps the wallet listening. The catch turns
  // a failure into a plain end, so awaiting this promise in afterAll cannot reject.
  listening = (async () => {
    for await (const _ of wallet.startListener());
  })().catch(() => {});
}, 60_000);

afterAll(async () => {
  // The listener is stopped and its loop has ended before the wallet is disposed. The optional
  // calls let the cleanup run when beforeAll failed halfway.
  watch?.close();
  wallet?.stopListener();
  await listening;
  wallet?.dispose();
  await core?.stop();
  await relay?.close();
  await rm(dir, { recursive: true, force: true });
});

describe('mailboxes of an open wallet', () => {
  it('lists both names of the relay from the engine and refuses what cannot be a mailbox', async () => {
    // Rows are folded by name, not by the server reached, so one relay under two names still gives
    // two rows.
    await until('both mailboxes answer', () => rows().filter((r) => r.health.answers).length === 2);
    expect(rows().map((r) => r.host)).toEqual([own(), alias()]);
    expect(await addTypedMailbox(en, engine, rows(), 'relay')).toMatchObject({
      kind: 'refused',
      text: 'Not a mailbox address. Use host or host:port.',
    });
    // The list already holds a localhost name from the settings; the refusal concerns a typed one.
    expect(await addTypedMailbox(en, engine, rows(), 'localhost:9')).toMatchObject({
      kind: 'refused',
      text: 'Not added: other wallets cannot reach a mailbox at a local or private address.',
    });
    // Without an engine even a well-formed name is refused.
    expect(await addTypedMailbox(en, undefined, rows(), 'mail.example.org')).toMatchObject({
      kind: 'refused',
      refusal: 'notAnAddress',
    });
  });

  it('removes with undo, resets to defaults, keeps at least one, writing both lists together', async () => {
    const removed = await removeMailboxRow(en, engine, rows(), rows()[1]!, async () => true);
    expect(removed).toMatchObject({ kind: 'removed', text: `Removed ${alias()}.` });
    await list().refresh();
    expect(rows().map((r) => r.host)).toEqual([own()]);
    // Both names are shipped ones, so a removal is kept as an entry in removed while added stays
    // empty.
    expect(await stored()).toEqual(['added = []', `removed = ["${alias()}"]`]);

    expect(await removeMailboxRow(en, engine, rows(), rows()[0]!, async () => true)).toEqual({
      kind: 'keepOne',
      text: 'Keep at least one.',
    });

    // The expectation above already fails on another kind; this line narrows the type so that undo
    // can be read.
    if (removed.kind !== 'removed') return;
    // The undo value holds the lists from before the removal, both empty here, so the file returns
    // to two empty lists and the alias to its old place.
    await restoreMailboxEdit(engine, removed.undo);
    await list().refresh();
    expect(rows().map((r) => r.host)).toEqual([own(), alias()]);
    expect(await stored()).toEqual(['added = []', 'removed = []']);

    await removeMailboxRow(en, engine, rows(), rows()[0]!, async () => true);
    expect(hostSettings().mailboxesRemoved).toEqual([own()]);
    expect(await resetMailboxes(en, engine)).toBe('Reset to defaults.');
    await list().refresh();
    expect(rows().map((r) => r.host)).toEqual([own(), alias()]);
    expect(await stored()).toEqual(['added = []', 'removed = []']);
  });

  it('tells when the relay stops answering and takes both notices back when it is back', async () => {
    await until('both mailboxes answer', () => rows().every((r) => r.health.answers));
    expect(notices()).toEqual([undefined, undefined]);
    await relay.close();
    // The first notice follows the push session and the second the mailbox rows, which may change
    // at different moments, so the wait is for both.
    await until('the relay is down', () => notices().every((n) => n !== undefined));
    expect(notices()).toEqual([
      `${own()} is not answering. The wallet keeps trying.`,
      'No mailbox can be reached',
    ]);
    // The wallet knows the relay by its old port, so it must come back there. Assigning it to
    // relay lets afterAll close the new server.
    relay = await startOwnRelay(port);
    await until('the relay is back', () => notices().every((n) => n === undefined));
  }, 60_000);
});
