/*
 * Runs `ServerListActions` against a settings file in a temporary folder, with a usernet node and
 * relay answering on this machine. A typed server goes through its test, then the list holder,
 * then the settings; a pick goes through `live`, which saves the choice as an open session's
 * switch would. The settings, the lists and the network mode are shared by the tests and not reset
 * between them. So a test that checks for an unchanged list first copies it, and one that changes
 * the mode puts it back in a `finally`.
 */
import { readFile, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../l10n/app_localizations.ts';
import { ArgumentError } from '../../platform/app_error.ts';
import { openSettingsIn } from '../../test/support/settings_test_support.ts';
import { initTestTarkel } from '../../test/support/test_engine.ts';
import { startPaymentUsernet, tempDir } from '../../test/support/wallet_test_support.ts';
import type { Usernet } from '../../usernet/usernet.ts';
import { type CoreState, freshCore } from '../launch/core_state.ts';
import type { ServerKind } from '../model/server_keys.ts';
import { VaxoboxRelay } from '../model/vaxobox_relay.ts';
import { installNetSettingsSource } from '../net/net_settings_source.ts';
import { NetGate } from '../net/network_gate.ts';
import { ProbeNotRun, relayAnswers } from '../net/relay_probe.ts';
import { TorNet } from '../net/tor_net.ts';
import { hostSettings } from '../settings_file/host_settings.ts';
import { netSettings } from '../settings_file/net_settings.ts';
import { processRoot } from '../state/process_root.ts';
import { describeError } from '../wallet/errors/describe_error.ts';
import { TarkelWalletService } from '../wallet/service/tarkel_wallet_service.ts';
import { presetOf } from './network_preset.ts';
import { type LiveSwitch, ServerListActions, saveServerChoice } from './server_actions.ts';
import { serverListProvider } from './server_list_holder.ts';
import { ServerSwitcher } from './server_switcher.ts';

// The server sheet's actions over a real settings file, a usernet node and its relay.

const en = appLocalizationsFor('en');
let dir: string;
let net: Usernet;
let core: CoreState;
let service: TarkelWalletService;

/** A loopback port with nothing listening on it. */
async function closedPort(): Promise<number> {
  const server = createServer();
  // Port 0 lets the system pick a free port. The number has to be read before the close, and once
  // closed a connect to it is refused.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

const listOf = (kind: ServerKind) =>
  processRoot().notifierOf(serverListProvider({ kind, chain: 'mainnet' }));
const entries = (kind: ServerKind) =>
  processRoot().read(serverListProvider({ kind, chain: 'mainnet' })).entries;

/**
 * The node test asks the tip through a mainnet configuration built with the typed address, not the
 * node in the settings. The tip itself is dropped: only a rejection tells `add` that the node
 * failed.
 */
function actions(kind: ServerKind): ServerListActions {
  return new ServerListActions(
    kind,
    listOf(kind),
    {
      node: async (address) => {
        await service.nodeTip(presetOf('mainnet').config('', address));
      },
      relay: relayAnswers,
    },
    en,
  );
}

// Stands in for the open session: the switch runs in the queue and is saved to the settings.
const switcher = new ServerSwitcher();
/**
 * Answering true makes `pick` report `switched`; false would end it as `saved`.
 */
const live: LiveSwitch = (choice) =>
  switcher.user(async () => {
    await saveServerChoice(choice);
    return true;
  });

/**
 * Reads the file anew on each call, so a check sees what was written and not the settings held in
 * memory.
 */
const settingsText = () => readFile(join(dir, 'settings.toml'), 'utf8');

// The folder comes first, because the usernet and the settings file both live in it. The
// two-minute limit leaves room for starting the usernet.
beforeAll(async () => {
  dir = await tempDir('server-actions');
  net = await startPaymentUsernet(join(dir, 'net'));
  await initTestTarkel();
  core = freshCore();
  await openSettingsIn(dir);
  installNetSettingsSource();
  NetGate.set('standard');
  TorNet.useDirect();
  service = new TarkelWalletService({ store: undefined as never, dataFolder: async () => dir });
}, 120_000);

// The optional calls matter when `beforeAll` fails partway and leaves `core` or `net` unset. The
// folder goes last, after the usernet that keeps its data there has closed.
afterAll(async () => {
  await core?.stop();
  await net?.close();
  await rm(dir, { recursive: true, force: true });
});

describe('the node list', () => {
  // A function, because the body of `describe` runs while tests are being collected, before
  // `beforeAll` has set `net`.
  const port = () => new URL(net.nodeUrl).port;

  it('adds a node that answers, switches to it, refuses to remove it and undoes a removal', async () => {
    const nodes = actions('node');
    const added = await nodes.add(`http://localhost:${port()}`);
    expect(added).toEqual({
      kind: 'added',
      value: `http://localhost:${port()}`,
      text: `Added localhost:${port()}.`,
    });
    expect(entries('node').at(-1)).toBe(`http://localhost:${port()}`);

    // Read again at each use, since the pick below changes the node in use.
    const current = () => hostSettings().nodeUse;
    // The condition only narrows the outcome's type; the expectation above has already shown that
    // it is `added`.
    const picked = await nodes.pick(added.kind === 'added' ? added.value : '', current(), live);
    expect(picked).toEqual({
      kind: 'switched',
      text: `Switched to localhost:${port()}`,
      newAddress: false,
    });
    // The picked node must now head the list. `[^[]*` cannot cross another bracket, so a `servers`
    // line of a later section does not match.
    expect(await settingsText()).toMatch(
      new RegExp(`\\[node\\][^[]*servers = \\[\\s*"http://localhost:${port()}",`),
    );
    // Case and a trailing slash do not make another server, so this ends before `live` is called.
    expect(await nodes.pick(`HTTP://LOCALHOST:${port()}/`, current(), live)).toEqual({
      kind: 'inUse',
      text: 'Already in use.',
    });
    expect(await nodes.remove(`http://localhost:${port()}`, current())).toEqual({
      kind: 'inUse',
      text: 'In use. Switch first.',
    });

    // Row 0 is the node in use since the switch, so row 1 is one that may be removed. The copy
    // keeps the order the undo has to restore.
    const before = [...entries('node')];
    const removed = await nodes.remove(before[1]!, current());
    expect(removed.kind).toBe('removed');
    expect(entries('node')).toEqual(before.filter((_, i) => i !== 1));
    if (removed.kind !== 'removed') return;
    expect(await nodes.undo(removed.rows, before[1]!)).toBe(`Added ${before[1]!}.`);
    expect(entries('node')).toEqual(before);
    // The holder shows a change before it is written; the settings must have the restored order
    // too.
    expect(hostSettings().nodeUrls).toEqual(before);
  });

  it('keeps nothing of a node that does not answer, and says why', async () => {
    const before = [...entries('node')];
    // The pattern wants a reason after "No answer.", taken from the error the node test threw.
    const outcome = await actions('node').add(`http://localhost:${await closedPort()}`);
    expect(outcome).toMatchObject({
      kind: 'refused',
      text: expect.stringMatching(/^No answer\. \S/),
    });
    expect(entries('node')).toEqual(before);
  });

  it('asks before testing a plain-http node in the shared range, and keeps the yes', async () => {
    // The test stub never dials: these addresses are not on this machine.
    const tested: string[] = [];
    // Its node test notes the address and then fails, so an add that reaches it ends as `refused`
    // and leaves the list alone.
    const asking = new ServerListActions(
      'node',
      listOf('node'),
      {
        node: async (address) => {
          tested.push(address);
          throw new Error('not dialled');
        },
        relay: relayAnswers,
      },
      en,
    );
    expect(await asking.add('http://100.64.1.2:3413')).toEqual({
      kind: 'askPlainHttp',
      host: '100.64.1.2:3413',
    });
    expect(tested).toEqual([]);
    expect(netSettings().plainHttpNodes).toEqual([]);
    // The yes is stored before the node is tested, so it stays although the add itself is refused.
    expect((await asking.add('http://100.64.1.2:3413', true)).kind).toBe('refused');
    expect(tested).toEqual(['http://100.64.1.2:3413']);
    expect(netSettings().plainHttpNodes).toEqual(['http://100.64.1.2:3413']);
    // A private address is tested without a question.
    expect((await asking.add('http://192.168.1.10:3413')).kind).toBe('refused');
    expect(tested).toEqual(['http://100.64.1.2:3413', 'http://192.168.1.10:3413']);
  });

  it('shows the stored list again when the settings refuse the write', async () => {
    const before = [...entries('node')];
    // Calls the holder directly, past the check of typed text in `ServerListActions.add`. The
    // holder must both return to the stored list and pass the error on.
    await expect(listOf('node').add('ftp://not-a-node.example.org')).rejects.toThrow();
    expect(entries('node')).toEqual(before);
  });

  it('refuses a text that is no server address', async () => {
    expect(await actions('node').add('https://mynode')).toEqual({
      kind: 'refused',
      text: 'Not a server address. Use host or host:port.',
    });
  });
});

describe('the relay list', () => {
  it('adds the usernet relay and nothing of a relay that does not answer', async () => {
    const relays = actions('relay');
    const relay = VaxoboxRelay.parse(net.relay)!;
    expect(await relays.add(net.relay)).toMatchObject({ kind: 'added', value: relay.label });
    // Copied after the first add, so the list compared below already holds the usernet relay.
    const before = [...entries('relay')];
    // A silent relay makes the probe answer false instead of throwing, hence a fixed sentence
    // without a reason, unlike the node list.
    expect(await relays.add(`127.0.0.1:${await closedPort()}`)).toEqual({
      kind: 'refused',
      text: 'No answer from this server. Nothing added.',
    });
    expect(entries('relay')).toEqual(before);
  });

  it('offers the new address after a relay switch unless relays are off by the mode', async () => {
    const relays = actions('relay');
    const current = () => hostSettings().vaxoboxUse;
    expect(await relays.pick(net.relay, current(), live)).toEqual({
      kind: 'switched',
      text: `Now on ${net.relay}. The new address is ready.`,
      newAddress: true,
    });
    // The next pick depends on this: with the usernet relay in use, the other relay is a real
    // switch and not `inUse`.
    expect(hostSettings().vaxoboxUse).toBe(net.relay);
    // `pick` does not probe the relay, so the switch still succeeds in this mode; only the offer
    // of a new address falls away.
    NetGate.set('nodeOnly');
    try {
      expect(await relays.pick('relay.vaxocash.org', current(), live)).toEqual({
        kind: 'switched',
        text: 'Switched to relay.vaxocash.org',
        newAddress: false,
      });
    } finally {
      NetGate.set('standard');
    }
  });

  it('ends the add with the error’s sentence and the stored list when the settings refuse it', async () => {
    const before = [...entries('relay')];
    // The relay test says yes to anything, so the value gets as far as the settings, which refuse
    // it. The sentence is then the error's own, without the "No answer." of a failed test.
    const answering = new ServerListActions(
      'relay',
      listOf('relay'),
      { node: async () => {}, relay: async () => true },
      en,
    );
    expect(await answering.add('-dash.example.org')).toEqual({
      kind: 'refused',
      text: describeError(en, new ArgumentError('vaxobox.servers', 'notVaxoboxServer', '')),
    });
    expect(entries('relay')).toEqual(before);
  });

  it('does not probe at all while the network mode forbids it', async () => {
    NetGate.set('killSwitch');
    try {
      // A probe that was not run rejects, which keeps it apart from false, the answer for a relay
      // that was asked and stayed silent.
      await expect(relayAnswers(VaxoboxRelay.parse(net.relay)!)).rejects.toBeInstanceOf(
        ProbeNotRun,
      );
      // The rejection reaches `add` as a failed test, so the text carries a reason; the fixed
      // sentence for a silent relay would not match this pattern.
      const outcome = await actions('relay').add('relay.example.org');
      expect(outcome).toMatchObject({
        kind: 'refused',
        text: expect.stringMatching(/^No answer\. \S/),
      });
    } finally {
      NetGate.set('standard');
    }
  });
});
