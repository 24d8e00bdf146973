// The contacts screens' core calls over a real session: relay moves of imported pairings, and
// the export file carried to another wallet and read back.
import fs from 'node:fs';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { vaxoboxKeyOf } from '../../../tarkel/wire/formats/vaxobox_address.ts';
import { contactRow } from '../../../test/support/contact_test_rows.ts';
import { pairingBackup } from '../../../test/support/pairing_test_support.ts';
import {
  failureOf,
  openUsernetSession,
  prepareSessions,
} from '../../../test/support/session_test_support.ts';
import { startPaymentUsernet, tempDir } from '../../../test/support/wallet_test_support.ts';
import type { Usernet } from '../../../usernet/usernet.ts';
import { hostResolverProvider } from '../../net/public_dial.ts';
import { NoticeNotifier } from '../../notices/notice_notifier.ts';
import { contactsProvider } from '../../session/contact_book.ts';
import { pairingSupportedProvider, pairingsProvider } from '../../session/pairing_holders.ts';
import { sessionProvider } from '../../session/session_holder.ts';
import { Container, overrideValue } from '../../state/container.ts';
import { replaceProcessRoot } from '../../state/process_root.ts';
import type { TarkelWalletSession } from '../../wallet/session/tarkel_wallet_session.ts';
import type { ContactsCalls, ContactsOutcome } from './contacts_calls.ts';
import { contactsOperations } from './contacts_operations.ts';
import { relayMoveAskProvider } from './contacts_view_holder.ts';

/** While set, every whole-file write fails as on a full disk, naming its file as the system does. */
const disk = vi.hoisted(() => ({ full: false }));
vi.mock('../../../platform/file_toolkit.ts', async (real) => {
  const toolkit = await real<typeof import('../../../platform/file_toolkit.ts')>();
  return {
    ...toolkit,
    writeFileAtomic: (...args: Parameters<typeof toolkit.writeFileAtomic>) =>
      disk.full
        ? Promise.reject(
            Object.assign(new Error(`ENOSPC: no space left on device, open '${args[0]}'`), {
              code: 'ENOSPC',
            }),
          )
        : toolkit.writeFileAtomic(...args),
  };
});

let dir: string;
let net: Usernet;
let a: TarkelWalletSession;
let b: TarkelWalletSession;

const en = appLocalizationsFor('en');
const keyOf = (n: number) => vaxoboxKeyOf('mainnet', new Uint8Array(32).fill(n));

beforeAll(async () => {
  // Every relay name of these moves stands at a public address.
  replaceProcessRoot(
    new Container({
      overrides: [overrideValue(hostResolverProvider, async () => ['93.184.216.34'])],
    }),
  );
  dir = await tempDir('contacts-ops');
  net = await startPaymentUsernet(dir);
  await prepareSessions();
  a = await openUsernetSession(net, dir, 'a');
  b = await openUsernetSession(net, dir, 'b');
}, 120_000);

afterAll(async () => {
  a?.dispose();
  b?.dispose();
  await net?.close();
  await fs.promises.rm(dir, { recursive: true, force: true });
});

function coreOn(session: TarkelWalletSession): { container: Container; calls: ContactsCalls } {
  const container = new Container({ overrides: [overrideValue(pairingSupportedProvider, true)] });
  container.notifierOf(sessionProvider).set(session);
  const calls = contactsOperations(container, () => new Date(2026, 11, 26, 12));
  return { container, calls };
}

const value = <T>(outcome: ContactsOutcome<T>): T => {
  if (!outcome.ok) throw new Error(outcome.sentence);
  return outcome.value;
};

describe('a contact’s relay move', () => {
  it('asks once about a proven contact’s public relay, applies it in the engine, never asks a private one', async () => {
    const { container, calls } = coreOn(a);
    const ann = value(
      await calls.saveContact(contactRow('Ann', { vaxobox: `${keyOf(3)}@old.example.org` })),
    );
    await a.pairings.importBackup({
      tarkel: pairingBackup([
        {
          id: 'p-ann',
          peerAddress: `${keyOf(3)}@old.example.org`,
          appContactId: ann.id,
          domain: 'ann.example',
          domainProven: true,
          movedRelay: 'relay.example.org',
        },
        {
          id: 'p-lan',
          peerAddress: `${keyOf(4)}@old.example.org`,
          peerName: 'Lan',
          domainProven: true,
          movedRelay: '192.168.1.10',
        },
        {
          id: 'p-cy',
          peerAddress: `${keyOf(8)}@old.example.org`,
          peerName: 'Cy',
          movedRelay: 'next.example.org',
        },
      ]),
    });
    const listed = await container.notifierOf(pairingsProvider).loaded();
    // A contact with no proven domain is followed to a public relay without an ask.
    expect(listed.find((p) => p.id === 'p-cy')).toMatchObject({
      relay: 'next.example.org',
      relayMoveTo: undefined,
      relayMoveState: 'none',
      relayMovedAt: expect.any(Number),
    });
    expect(container.read(relayMoveAskProvider)).toEqual({
      pairingId: 'p-ann',
      target: 'relay.example.org',
      name: 'Ann',
      relayLabel: 'relay.example.org',
    });

    value(await calls.relayMoveShown('p-ann', 'relay.example.org'));
    await container.notifierOf(pairingsProvider).loaded();
    await vi.waitFor(() => expect(container.read(relayMoveAskProvider)).toBeNull());

    value(await calls.answerRelayMove('p-ann', 'relay.example.org', true));
    const moved = await a.pairings.list();
    expect(moved.find((p) => p.id === 'p-ann')).toMatchObject({
      relay: 'relay.example.org',
      relayMoveTo: undefined,
      relayMoveState: 'none',
      relayMovedAt: expect.any(Number),
    });
    expect(moved.find((p) => p.id === 'p-lan')!.relayMoveState).toBe('notPublic');
    // The move is applied once: a second accept finds no announcement.
    expect((await calls.answerRelayMove('p-ann', 'relay.example.org', true)).ok).toBe(false);
    expect(await failureOf(a.pairings.acceptRelayMove('nope', 'relay.example.org'))).toMatchObject({
      // The engine's contactNotFound, as the app's errors carry it.
      kind: 'invalidArgument',
      message: 'no pairing with that id',
    });
  }, 60_000);
});

describe('saving a contact on a full disk', () => {
  it('says the disk is full, names no file, and keeps the book as it was', async () => {
    const { container, calls } = coreOn(a);
    const before = await container.notifierOf(contactsProvider).loaded();
    disk.full = true;
    let saved: ContactsOutcome<unknown>;
    try {
      saved = await calls.saveContact(
        contactRow('Cy', { vaxobox: `${keyOf(7)}@relay.example.org` }),
      );
    } finally {
      disk.full = false;
    }
    expect(saved).toEqual({ ok: false, sentence: en.errorDiskFull });
    expect(await container.notifierOf(contactsProvider).loaded()).toEqual(before);
  });
});

describe('the contacts file between two wallets', () => {
  it('exports named contacts without ids and imports them once elsewhere', async () => {
    const shown = vi.spyOn(NoticeNotifier.prototype, 'show');
    const from = coreOn(a);
    value(
      await from.calls.saveContact(contactRow('Bo', { vaxobox: `${keyOf(5)}@relay.example.org` })),
    );
    const file = value(await from.calls.exportContacts())!;
    expect(file.fileName).toBe('vaxo-cash-contacts-2026-12-26.json');
    expect(file.count).toBe(JSON.parse(file.text).contacts.length);
    const json = JSON.parse(file.text);
    expect(json).toMatchObject({ format: 'vaxo-cash-contacts', version: 1 });
    expect(json.contacts.every((c: object) => !('id' in c))).toBe(true);
    // The contact saved just before is in the file: the export reads the list as it is now.
    expect(json.contacts.map((c: { name: string }) => c.name)).toContain('Bo');

    const to = coreOn(b);
    const before = (await to.container.notifierOf(contactsProvider).loaded()).length;
    const plan = value(await to.calls.planContactsImport(new TextEncoder().encode(file.text)));
    expect(plan).toMatchObject({ hasChanges: true, added: json.contacts.length });
    value(await to.calls.applyContactsImport());
    expect(shown).toHaveBeenLastCalledWith(
      json.contacts.length === 1 ? '1 contact added' : `${json.contacts.length} contacts added`,
      'success',
    );
    expect(await to.container.notifierOf(contactsProvider).loaded()).toHaveLength(
      before + json.contacts.length,
    );
    const again = value(await to.calls.planContactsImport(new TextEncoder().encode(file.text)));
    expect(again.hasChanges).toBe(false);
    shown.mockRestore();
  }, 60_000);

  it.each([
    [
      'another network',
      () =>
        JSON.stringify({
          format: 'vaxo-cash-contacts',
          version: 1,
          network: 'floonet',
          contacts: [{ name: 'X', vaxobox: `${keyOf(6)}@r.example.org` }],
        }),
      'These contacts are for another network. None can be used here.',
    ],
    ['a file over 1 MiB', () => ' '.repeat(1_048_577), 'That file is not a contacts file.'],
  ])('refuses %s with its sentence', async (_, text, sentence) => {
    const { calls } = coreOn(b);
    expect(await calls.planContactsImport(new TextEncoder().encode(text()))).toEqual({
      ok: false,
      sentence,
    });
  });
});
