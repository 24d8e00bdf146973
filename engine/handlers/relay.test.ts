/*
 * Runs a wallet's relay mailbox, listener, mailbox list, poll boosts and server switches through
 * the bridge, against one usernet shared by the file. Setup starts the usernet, then the engine
 * with an extra handler module, then the runtime; each case opens its own wallets on these. A
 * mailbox client outside the engine plays the other side: its handler collects decoded messages in
 * a shared array that echoOf polls. Event streams go through follow, which keeps what arrived
 * while a case waits for one particular event.
 */
import fs from 'node:fs';
import type http from 'node:http';
import net_ from 'node:net';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FileSecretStore } from '../../platform/secret_store_file.ts';
import { TarkelBridge } from '../../tarkel/bridge/bridge.ts';
import type { TarkelError } from '../../tarkel/bridge/bridge_errors.ts';
import type {
  TarkelRuntime as Runtime,
  VaxoWallet as Wallet,
} from '../../tarkel/bridge/handles.ts';
import { TarkelRuntime } from '../../tarkel/bridge/runtime.ts';
import { tarkelSecretStore } from '../../tarkel/bridge/secret_store.ts';
import type { TarkelStream } from '../../tarkel/bridge/stream.ts';
import { VaxoWallet } from '../../tarkel/bridge/wallet.ts';
import { isVaxoboxAddress } from '../../tarkel/wire/formats/vaxobox_address.ts';
import type { WalletConfig } from '../../tarkel/wire/types/sent.ts';
import { walletConfigOn } from '../../test/support/bridge_wallet_support.ts';
import { httpRequest, testMailboxClient } from '../../test/support/relay_test_support.ts';
import { openTestEngine } from '../../test/support/test_engine.ts';
import { tempDir, testDeps } from '../../test/support/wallet_test_support.ts';
import { startUsernet, type Usernet } from '../../usernet/usernet.ts';
import type { MailboxMessage } from '../relay/mailbox.ts';
import type { MailboxClient } from '../relay/mailbox_client.ts';

/**
 * Resolved against this module's own URL, so the working directory of the test run does not
 * matter.
 */
const handlers = new URL('../relay_echo_handlers.fixture.ts', import.meta.url).href;

let dir: string;
let net: Usernet;
let runtime: Runtime;
let secrets: FileSecretStore;
/** A wallet in the test's own process, as the other side of every exchange. */
let alice: MailboxClient;
/**
 * Shared by all cases and not cleared between them, so each case needs a text of its own, such as
 * 'echo:ping' and 'echo:pushed'.
 */
const echoes: string[] = [];

beforeAll(async () => {
  dir = await tempDir('relay-bridge');
  net = await startUsernet({ port: 0, dataDir: path.join(dir, 'usernet'), deps: testDeps() });
  // The runtime is itself made by an engine call, so the bridge must have its engine before the
  // next line runs.
  await TarkelBridge.init(await openTestEngine({ handlerModules: [handlers] }));
  runtime = TarkelRuntime.create();
  secrets = new FileSecretStore(path.join(dir, 'secrets'));
  alice = testMailboxClient(net.relay);
  alice.setHandler(async (m: MailboxMessage) => {
    echoes.push(new TextDecoder().decode(m.payload));
  });
});

afterAll(async () => {
  // The client goes before the relay it talks to, and the directory goes last because the
  // usernet's data and the secrets lie inside it.
  alice.close();
  await net.close();
  await fs.promises.rm(dir, { recursive: true, force: true });
});

/**
 * The nested spreads replace two vaxobox timings and keep the rest of the tuning, without touching
 * the base object. A second call with the same name describes the same wallet again, which the
 * server switch case relies on.
 */
function configOf(name: string): WalletConfig {
  const base = walletConfigOn(net, dir, name);
  return {
    ...base,
    netTuning: {
      ...base.netTuning,
      vaxobox: { ...base.netTuning.vaxobox, responseTimeoutS: 5, reconnectMinS: 1 },
    },
  };
}

/** A wallet as the payments code sees it: opened by PIN (created first when new). */
async function openWallet(name: string, byPin = true): Promise<Wallet> {
  // All wallets share one secret store, so the wallet's name goes into the key: for 'erin' a key
  // 'k' becomes 'tarkel:usernet:erin:k'. Without it two wallets would overwrite each other's
  // secrets.
  const behind = (key: string) => `tarkel:usernet:${name}:${key}`;
  const store = tarkelSecretStore({
    read: (key) => secrets.read(behind(key)),
    write: (key, value) => secrets.write(behind(key), value),
    delete: (key) => secrets.delete(behind(key)),
  });
  const config = configOf(name);
  const made = await VaxoWallet.createWithPin({ runtime, config, store, pin: '246810' });
  if (!byPin) return made.wallet;
  // The created wallet is closed before the same config is opened again. The reopening needs the
  // same store and PIN, and the sealed password that only the creation handed out.
  made.wallet.lock();
  made.wallet.dispose();
  return VaxoWallet.openWithPin({
    runtime,
    config,
    store,
    pin: '246810',
    sealedPassword: made.sealedPassword,
  });
}

/**
 * Takes a function as well as a promise: running it inside then() turns a synchronous throw into a
 * rejection, which calls like mailboxRemove need. Work that succeeds gives 'none', so a missing
 * failure shows up as a plain mismatch of strings.
 */
function failureKind(work: Promise<unknown> | (() => unknown)): Promise<string> {
  const run = typeof work === 'function' ? Promise.resolve().then(work) : work;
  return run.then(
    () => 'none',
    (error: unknown) => (error as TarkelError).kind,
  );
}

/** Follows a stream: every item, and a wait for the first item that matches. */
function follow<T>(stream: TarkelStream<T>) {
  const items: T[] = [];
  let ended = false;
  const waiters = new Set<() => void>();
  const poke = () => {
    // A check that succeeds removes itself during this loop; a Set allows that without skipping
    // the waiters that remain.
    for (const w of waiters) w();
  };
  stream.listen({
    item: (value) => {
      items.push(value);
      poke();
    },
    done: () => {
      ended = true;
      poke();
    },
    // A failure counts as an end and its error is dropped, so end() resolves either way. A case
    // that cares how the stream ended has to look at the last item.
    error: () => {
      ended = true;
      poke();
    },
  });
  const until = (test: () => boolean) =>
    new Promise<void>((resolve) => {
      const check = () => {
        if (test()) {
          waiters.delete(check);
          resolve();
        }
      };
      // Registered before the first check, so that the check can remove itself when the awaited
      // state is already there. Otherwise it runs again at each item and at the end of the stream.
      waiters.add(check);
      check();
    });
  return {
    items,
    // A getter, because a plain property would keep the value false from the moment follow
    // returned.
    get ended() {
      return ended;
    },
    // Searches from the first item on, so an event that came before the call still counts. The end
    // of the stream does not settle the wait; without a match it lasts until the test's time
    // limit.
    first: async (match: (item: T) => boolean) => {
      await until(() => items.some(match));
      return items.find(match)!;
    },
    end: () => until(() => ended),
  };
}

/**
 * Polls for about two seconds, 100 waits of 20 ms, then tests once more so that a timeout fails as
 * an assertion.
 */
async function until(test: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !test(); i++) await new Promise((r) => setTimeout(r, 20));
  expect(test()).toBe(true);
}

async function echoOf(text: string): Promise<void> {
  for (let i = 0; i < 100 && !echoes.includes(text); i++) {
    // The other side holds no push session here, so each round fetches its mail. The second look
    // at the array skips the 50 ms pause when this drain brought the text.
    await alice.drain();
    if (!echoes.includes(text)) await new Promise((r) => setTimeout(r, 50));
  }
  expect(echoes).toContain(text);
}

const post = (url: string, body: string, headers: http.OutgoingHttpHeaders = {}) =>
  httpRequest(url, { body, headers });

describe("the wallet's relay mailbox through the bridge", () => {
  it('has its own address, and a drain hands what was posted to the wallet', async () => {
    const bob = await openWallet('bob-drain');
    const address = await bob.vaxoboxAddress();
    expect(address.endsWith(`@${net.relay}`)).toBe(true);
    expect(isVaxoboxAddress(address, 'mainnet')).toBe(true);

    await alice.send(address, new TextEncoder().encode('ping'));
    // One message handled from one relay reached. The drain below then finds nothing, which shows
    // that the message left the relay.
    expect(await bob.drainVaxobox()).toMatchObject({ count1: 1, held: 0, auxCount1: 1 });
    await echoOf('echo:ping');
    expect(await bob.drainVaxobox()).toMatchObject({ count1: 0, held: 0 });

    // Offline makes a drain fail with its own kind, where an empty report could be mistaken for an
    // empty mailbox.
    bob.setDelivery('offline');
    expect(await failureKind(bob.drainVaxobox())).toBe('offline');
    bob.setDelivery('online');
    bob.lock();
    bob.dispose();
  });

  it('keeps its address when its phrase is restored elsewhere', async () => {
    const config = configOf('dave');
    // Separate key prefixes keep the two wallets' secrets apart, so the phrase is the only thing
    // that can carry the address over.
    const store = (name: string) =>
      tarkelSecretStore({
        read: (key) => secrets.read(`${name}:${key}`),
        write: (key, value) => secrets.write(`${name}:${key}`, value),
        delete: (key) => secrets.delete(`${name}:${key}`),
      });
    const made = await VaxoWallet.createWithPin({
      runtime,
      config,
      store: store('dave'),
      pin: '1357',
    });
    const phrase = await made.wallet.mnemonicWithPin({
      pin: '1357',
      sealedPassword: made.sealedPassword,
    });
    const restored = await VaxoWallet.createWithPin({
      runtime,
      config: configOf('dave-restored'),
      store: store('dave-restored'),
      mnemonic: phrase,
      restoreFromHeight: 0n,
      pin: '2468',
    });
    expect(await restored.wallet.vaxoboxAddress()).toBe(await made.wallet.vaxoboxAddress());
    // The counter-check: a wallet with a phrase of its own must get another address, or the
    // equality above would prove little.
    const other = await openWallet('erin', false);
    expect(await other.vaxoboxAddress()).not.toBe(await made.wallet.vaxoboxAddress());
    for (const w of [made.wallet, restored.wallet, other]) {
      w.lock();
      w.dispose();
    }
  });

  it('takes and drops a message that is no slate, so it does not come back', async () => {
    const carol = await openWallet('carol-no-handler', false);
    await alice.send(await carol.vaxoboxAddress(), new TextEncoder().encode('later'));
    expect(await carol.drainVaxobox()).toMatchObject({ count1: 1, held: 0 });
    expect(await carol.drainVaxobox()).toMatchObject({ count1: 0, held: 0 });
    carol.lock();
    carol.dispose();
  });

  it('listens: slates posted are answered, pushed mails are taken, stop frees the port', async () => {
    const bob = await openWallet('bob-listen');
    // Followed before the listener starts, so that the early 'connecting' state is among the
    // recorded items checked further down.
    const sessions = follow(bob.watchVaxoboxSessions());
    const events = follow(bob.startListener());
    // Two kinds of 'connected' event are told apart here: the one with a number carries the local
    // HTTP port, while the one for the relay names it in its message.
    const connected = await events.first(
      (e) => e.kind === 'connected' && e.auxNumber !== undefined,
    );
    const url = `http://127.0.0.1:${connected.auxNumber}/`;

    expect(await post(url, 'slate-text')).toEqual({ status: 200, text: 'answered:slate-text' });
    // The same body that was just answered is refused once an Origin header of a foreign site
    // comes with it.
    expect((await post(url, 'slate-text', { origin: 'http://example.com' })).status).toBe(403);

    // The HTTP port can be up before the relay session is, so the session views are read only
    // after the relay's own event.
    await events.first((e) => e.kind === 'connected' && e.message.includes(net.relay));
    expect(bob.vaxoboxSessions()).toEqual([
      expect.objectContaining({ relay: net.relay, group: 'main', state: 'attached' }),
    ]);
    // No drain is called on the wallet for this message: the attached session alone has to bring
    // it in.
    await alice.send(await bob.vaxoboxAddress(), new TextEncoder().encode('pushed'));
    await echoOf('echo:pushed');

    bob.pauseNetwork();
    expect(bob.vaxoboxSessions()[0]?.state).toBe('paused');
    await events.first((e) => e.kind === 'paused');
    bob.resumeNetwork();
    await sessions.first((e) => e.kind === 'state' && e.state === 'paused');
    await until(() => bob.vaxoboxSessions()[0]?.state === 'attached');
    // Attached twice, at the start and after the pause, and the second time counts as one resume.
    expect(bob.vaxoboxSessions()[0]).toMatchObject({ attaches: 2n, resumes: 1n });
    // Events without a state end in a bare colon. Order, repeats and further events are left open,
    // as they depend on timing.
    expect(sessions.items.map((e) => `${e.kind}:${e.state ?? ''}`)).toEqual(
      expect.arrayContaining(['state:connecting', 'state:attached', 'mailQueued:']),
    );

    bob.stopListener();
    await events.end();
    expect(events.items.at(-1)?.kind).toBe('stopped');
    expect(bob.vaxoboxSessions()).toEqual([]);
    // The port is free again: another server can take it.
    const taker = net_.createServer();
    // Resolves only when the bind succeeds; on a port still in use the server would emit an error
    // instead of calling back.
    await new Promise<void>((resolve) => taker.listen(connected.auxNumber, '127.0.0.1', resolve));
    await new Promise((resolve) => taker.close(resolve));
    bob.lock();
    await sessions.end();
    bob.dispose();
  });

  it('refuses a text that is no slate, through the payments receiver', async () => {
    const carol = await openWallet('carol-listen', false);
    // The group given here comes back in the session view below, where a plain startListener shows
    // 'main'.
    const events = follow(carol.startListenerVia({ group: 'pay', waitingCheckS: undefined }));
    const connected = await events.first(
      (e) => e.kind === 'connected' && e.auxNumber !== undefined,
    );
    const refused = await post(`http://127.0.0.1:${connected.auxNumber}/`, 'slate-text');
    expect(refused.status).not.toBe(200);
    await events.first((e) => e.kind === 'connected' && e.message.includes(net.relay));
    expect(carol.vaxoboxSessions()[0]).toMatchObject({ group: 'pay' });
    // Locking the wallet stops the listener too.
    carol.lock();
    await events.end();
    carol.dispose();
  });

  it('edits the mailbox list with probes, and keeps the last mailbox', async () => {
    const bob = await openWallet('bob-list');
    // Sets the whole list at once, so the case starts from one shipped mailbox and no changes.
    bob.mailboxSet({ shipped: [net.relay], added: [], removed: [] });
    expect(bob.mailboxList()).toEqual([
      expect.objectContaining({ address: net.relay, origin: 'shipped', failures: 0 }),
    ]);

    const dead = '127.0.0.1:1';
    // The spaces around the address are accepted: the call gets as far as the probe instead of
    // failing as 'mailboxInvalid'. The probe fails at the greeting, so push is not tried and the
    // list stays as it was.
    const refused = await bob.mailboxAdd({ address: ` ${dead} `, addEvenIfTestFails: false });
    expect(refused).toMatchObject({
      passed: false,
      probe: { tls: 'passed', greeting: 'failed', push: 'notReached' },
      changes: { added: [], removed: [] },
    });
    const forced = await bob.mailboxAdd({ address: dead, addEvenIfTestFails: true });
    // Here passed means that the mailbox was added, not that its probe went well.
    expect(forced).toMatchObject({ passed: true, changes: { added: [dead], removed: [] } });
    expect(bob.mailboxList().map((m) => [m.address, m.origin])).toEqual([
      [net.relay, 'shipped'],
      [dead, 'added'],
    ]);
    // The dead relay fails, the own one still answers.
    expect(await bob.drainVaxobox()).toMatchObject({ auxCount1: 1, auxCount2: 1 });
    // The drain just made left its marks on each entry: a time of last contact for the own relay,
    // one failure and a reason for the dead one.
    const [own, gone] = bob.mailboxList();
    expect(own).toMatchObject({ failures: 0, detail: undefined });
    expect(own!.lastSeenAtMs).toBeGreaterThan(0n);
    expect(gone).toMatchObject({
      failures: 1,
      lastSeenAtMs: undefined,
      detail: 'the relay could not be reached',
    });

    // A shipped mailbox is remembered as removed. Adding it again below clears that mark and does
    // not list it under added, since it was shipped all along.
    expect(bob.mailboxRemove(net.relay).changes).toEqual({ added: [dead], removed: [net.relay] });
    // Only the dead mailbox is left by now, so its removal would empty the list.
    expect(await failureKind(() => bob.mailboxRemove(dead))).toBe('lastMailbox');
    expect(await failureKind(() => bob.mailboxRemove('not a relay'))).toBe('mailboxInvalid');
    const back = await bob.mailboxAdd({ address: net.relay, addEvenIfTestFails: false });
    expect(back).toMatchObject({ passed: true, changes: { added: [dead], removed: [] } });
    bob.lock();
    bob.dispose();
  });

  it('boosts poll intervals until a boost ends or runs out', async () => {
    const bob = await openWallet('bob-boost', false);
    expect(bob.pollInterval({ poller: 'relays', basePeriodS: 90 })).toBe(90);
    const id = bob.boost({ poller: 'relays', lengthS: 600 });
    // The boosted poller drops from 90 to 5 seconds, while the node poller keeps its base period.
    expect(bob.pollInterval({ poller: 'relays', basePeriodS: 90 })).toBe(5);
    expect(bob.pollInterval({ poller: 'node', basePeriodS: 90 })).toBe(90);
    expect(bob.endBoost(id)).toBe(true);
    expect(bob.endBoost(id)).toBe(false);
    expect(bob.pollInterval({ poller: 'relays', basePeriodS: 90 })).toBe(90);
    // A boost of zero length has run out at once: the period stays at 30, and there is nothing
    // left to end.
    const short = bob.boost({ poller: 'node', lengthS: 0 });
    expect(bob.pollInterval({ poller: 'node', basePeriodS: 30 })).toBe(30);
    expect(bob.endBoost(short)).toBe(false);
    bob.lock();
    bob.dispose();
  });

  it('switches its relay and its node, and reads a node tip', async () => {
    const bob = await openWallet('bob-servers', false);
    const config = configOf('bob-servers');
    expect((await bob.nodeTipFor(config)).height).toBe(BigInt(net.chain.tip().height));
    await bob.setServers({ ...config, relayDomain: 'localhost' });
    expect((await bob.vaxoboxAddress()).endsWith(`@localhost:${config.relayPort}`)).toBe(true);
    // Spread from the first config again, so this also puts the relay domain back and leaves the
    // node as the only unreachable server.
    await bob.setServers({ ...config, nodeUrl: 'http://127.0.0.1:1' });
    const steps = [];
    for await (const step of bob.refresh()) steps.push(step.message);
    // An unreachable node ends the refresh with one message as its last step; the loop does not
    // throw.
    expect(steps).toEqual(['Could not reach the node']);
    bob.pauseNetwork();
    bob.resumeNetwork();
    bob.reconnectNetwork();
    bob.dropNodeConnections();
    bob.setPushPropagation('fluff');
    bob.lock();
    bob.dispose();
  });
});
