/*
 * Runs the device service against a fake host and a secret store in memory, mostly one sync round
 * at a time. A test puts encoded notices in `host.waiting`, calls `sync`, then looks at the
 * service's book, at what the host posted and at what still waits. `host.records` holds the
 * pairings and `host.coins` the coins of the wallet, so changing them between rounds plays out a
 * lost link or a scan that got further. A second service made on the same store stands for a
 * restart. A few tests call the book store or the rule for announcing sends directly, without a
 * service.
 */
import { describe, expect, it } from 'vitest';
import { FakeDeviceHost, livePairing } from '../../test/support/device_host_fake.ts';
import { coin, devA, devB, hold, linkedDevice } from '../../test/support/device_test_values.ts';
import { MemorySecretStore } from '../../test/support/memory_secret_store.ts';
import { sampleRow } from '../../test/support/tx_entry_sample.ts';
import type { PairingRecord } from '../model/pairing_record.ts';
import { parseJson } from '../model/stored_json.ts';
import { sendBodies, sendToAnnounce } from './device_announce.ts';
import { bookFromJson, bookToJson } from './device_book_json.ts';
import { answerWaitMs } from './device_catch_up.ts';
import { deviceLinkFingerprint, deviceLinkText } from './device_link_code.ts';
import { type DeviceBook, emptyBook, type NoticeType } from './device_model.ts';
import { DeviceService } from './device_service.ts';
import { DeviceStore } from './device_store.ts';
import { encodeNotice, maxNoticeBytes } from './device_wire.ts';
import { reloadOnHeldChange } from './phone_devices.ts';

/**
 * The service stores its book under this key, so tests read `store.values` with it to see what was
 * written, not what is in memory.
 */
const key = DeviceStore.keyFor('usernet');
/**
 * Two pairings, so one notice sent to this device shows up twice in `host.posted`, first for p1
 * and then for p2.
 */
const desk = linkedDevice({
  pairings: new Map([
    ['one.example', 'p1'],
    ['two.example', 'p2'],
  ]),
  kind: 'phone',
});
/**
 * The starting book of most tests; they spread it to change one field and never alter it in place.
 */
const linkedBook: DeviceBook = {
  ...emptyBook(devA, 'Mobile'),
  devices: [desk],
  servers: ['one.example', 'two.example'],
};

/**
 * Counts over the whole file, so no two notices share an id and none is skipped as already seen by
 * accident.
 */
let noticeCount = 0;
/**
 * Encodes a notice as the linked device would send it. `dev` has to be the id of the device that
 * owns the pairing, or the reading drops the notice. The id is the count in hex, padded to 32
 * digits: the tenth ends in `a`.
 */
function notice(type: NoticeType, body: Record<string, unknown>): Uint8Array {
  noticeCount++;
  return encodeNotice({
    v: 2,
    noticeType: type,
    typeText: type,
    id: noticeCount.toString(16).padStart(32, '0'),
    seq: type === 'hello' ? 1 : noticeCount,
    dev: devB,
    ts: 0,
    body: body as never,
  });
}

/**
 * Spends coin(1), the one coin the host of setUp has, so the hold can be made at once.
 */
const sendOf = (slate: string) => ({ slateId: slate, inputs: [coin(1)], amount: '50', fee: '5' });

/**
 * The book goes in as stored JSON, so each service reads it the way it would after a start. The
 * records p1 and p2 match the pairings of `desk`.
 */
function setUp(book: DeviceBook = linkedBook) {
  const store = new MemorySecretStore({ [key]: bookToJson(book) });
  const host = new FakeDeviceHost();
  host.records = [livePairing('p1', 'one.example'), livePairing('p2', 'two.example')];
  host.coins = [{ commitment: coin(1), value: 100n, status: 'unspent', txId: 1 } as never];
  // Each call gives a new service with nothing in memory but the same store and host behind it.
  const make = () =>
    new DeviceService({
      host,
      store: new DeviceStore(store, key),
      defaultName: 'Mobile',
      nameWithCode: (n, c) => `${n} ${c}`,
    });
  return { store, host, service: make(), make };
}

describe('the sync round', () => {
  it('takes a notice posted over two servers once and acknowledges both copies', async () => {
    const { host, service } = setUp();
    const bytes = notice('send', sendOf('s1'));
    // Both payloads carry the same bytes and so the same notice id. x1 is handled and its id kept;
    // x2 is then found in `seenIds`, which gives one hold, one seen id and two acknowledgements.
    host.waiting = [
      { id: 'x1', pairingId: 'p1', bytes },
      { id: 'x2', pairingId: 'p2', bytes },
    ];
    await service.sync();
    expect(service.book.holds.map((h) => h.slate)).toEqual(['s1']);
    expect(service.book.devices[0]?.seenIds).toHaveLength(1);
    expect(host.waiting).toEqual([]);
    expect(host.heldOutputs).toEqual([coin(1)]);
  });

  it('handles again on the next round a notice whose handler failed', async () => {
    const { host, service } = setUp();
    host.waiting = [{ id: 'x1', pairingId: 'p1', bytes: notice('send', sendOf('s1')) }];
    // Makes the handler of the send fail in the first round only. Its id must not be in `seenIds`
    // then, or the second round would acknowledge the payload without making the hold.
    host.coinFailures = 1;
    await service.sync();
    expect(service.book.holds).toEqual([]);
    expect(service.book.devices[0]?.seenIds).toEqual([]);
    expect(host.waiting).toHaveLength(1);
    await service.sync();
    expect(service.book.holds.map((h) => h.slate)).toEqual(['s1']);
    expect(host.waiting).toEqual([]);
  });

  it('keeps a notice no server took in the outbox and hands it over later', async () => {
    const { host, service } = setUp();
    await service.load();
    host.failingPairings.add('p1').add('p2');
    // The new name is announced to the linked device, and with both pairings failing the notice
    // goes to the outbox. `seqOut` is already 1, since the number is stored before the posting.
    await service.renameThis('Kitchen');
    expect(service.book.outbox).toHaveLength(1);
    expect(service.book.devices[0]?.seqOut).toBe(1);
    host.failingPairings.clear();
    await service.sync();
    expect(service.book.outbox).toEqual([]);
    // The outbox entry is posted once on each pairing, so one waiting notice gives two posts.
    expect(host.posted.map((p) => [p.pairingId, JSON.parse(p.text).body.name])).toEqual([
      ['p1', 'Kitchen'],
      ['p2', 'Kitchen'],
    ]);
  });

  it('takes whole a send of 250 coins that came split over two notices', async () => {
    const { host, service } = setUp();
    const inputs = Array.from({ length: 250 }, (_, i) => coin(i));
    // Each of the 250 inputs must be a coin the host knows, or the send would wait as an early one
    // instead of being held.
    host.coins = inputs.map(
      (c) => ({ commitment: c, value: 100n, status: 'unspent', txId: 1 }) as never,
    );
    // The debit is the sum of the inputs: 250 coins of 100 make 25,000.
    const row = sampleRow({
      slateId: 'big',
      txId: 9,
      debited: 25_000n,
      credited: 0n,
      fee: 0n,
      coins: [],
      cutoffHeight: 900n,
      createdAt: 5,
    });
    const bodies = sendBodies(row, inputs, host.coins);
    host.waiting = bodies.map((body, i) => ({
      id: `b${i}`,
      pairingId: 'p1',
      bytes: notice('send', body),
    }));
    // Two entries show that the send was split in two, and each part stays below the size at which
    // a notice is dropped unread.
    expect(host.waiting.map((p) => p.bytes.byteLength < maxNoticeBytes)).toEqual([true, true]);
    await service.sync();
    // Both parts name the slate `big`, so they have to end in one hold with all 250 coins, not in
    // two holds.
    expect(service.book.holds.map((h) => [h.slate, h.state, h.commits.length])).toEqual([
      ['big', 'held', 250],
    ]);
  });

  it('keeps statuses that came before their send across a restart', async () => {
    const { host, service, store, make } = setUp();
    // The status names a send this device has not heard of, so there is no hold to change yet and
    // it is kept in `late`.
    host.waiting = [
      {
        id: 'x1',
        pairingId: 'p1',
        bytes: notice('status', { slateId: 's1', state: 'posted', height: 90, kernel: 'k' }),
      },
    ];
    await service.sync();
    service.dispose();
    // Parsed from the stored text: a status kept only in memory would be gone with the disposed
    // service.
    expect(bookFromJson(parseJson(store.values.get(key)!))?.late.size).toBe(1);
    const again = make();
    host.waiting = [{ id: 'x2', pairingId: 'p1', bytes: notice('send', sendOf('s1')) }];
    await again.sync();
    // The hold starts out with the state, height and kernel of the status that came first, and
    // that status then leaves `late`.
    expect(again.book.holds[0]).toMatchObject({ state: 'posted', postedHeight: 90, kernel: 'k' });
    expect(again.book.late.size).toBe(0);
  });
  it('keeps a send that came before its coins were found, across a restart, and holds them once found', async () => {
    const { host, service, store, make } = setUp();
    // With no coins known, the send names an input the wallet cannot find yet.
    host.coins = [];
    host.waiting = [
      { id: 'x1', pairingId: 'p1', bytes: notice('send', sendOf('s1')) },
      { id: 'x2', pairingId: 'p1', bytes: notice('status', { slateId: 's1', state: 'posted' }) },
    ];
    await service.sync();
    expect(service.book.holds).toEqual([]);
    service.dispose();
    const again = make();
    // A round with nothing waiting and the coin still missing: the send must stay kept, neither
    // held nor given up.
    await again.sync();
    expect(again.book.early.size).toBe(1);
    // The scan reaches the block of the coin: the send and its status are applied.
    host.coins = [{ commitment: coin(1), value: 100n, status: 'spent', txId: 1 } as never];
    // The coin turns up already spent, so the hold ends as `spent` and not at the `posted` its
    // status told of.
    await again.sync();
    expect(again.book.holds.map((h) => [h.slate, h.state, h.commits])).toEqual([
      ['s1', 'spent', [coin(1)]],
    ]);
    expect(again.book.early.size).toBe(0);
    // The stored book must have let go of the send too, or the next start would bring it back.
    expect(bookFromJson(parseJson(store.values.get(key)!))?.early.size).toBe(0);
  });

  it('lets a kept send go once its device is no longer linked', async () => {
    const { host, service } = setUp();
    host.coins = [];
    host.waiting = [{ id: 'x1', pairingId: 'p1', bytes: notice('send', sendOf('s1')) }];
    await service.sync();
    // Takes the device out of the book directly, without an unlink, so only the next round can let
    // the kept send go.
    await service.put({ ...service.book, devices: [] });
    await service.sync();
    expect(service.book.early.size).toBe(0);
  });
});

describe('a send made here', () => {
  // A row that is due to be announced as it stands; each case below changes one thing about it or
  // the book.
  const send = sampleRow({
    slateId: 's1',
    txId: 4,
    kind: 'sent',
    origin: 'thisWallet',
    confirmed: false,
  });
  // The first case changes nothing and is due. Each of the others breaks one condition, so a
  // failing case points at the condition that is no longer checked.
  it.each<[string, Partial<typeof send>, Partial<DeviceBook>, boolean]>([
    ['waits to be told while unconfirmed and untold', {}, {}, true],
    ['not once told', {}, { announced: new Map([['s1', 'sent']]) }, false],
    ['not once confirmed', { confirmed: true }, {}, false],
    ['not while paused', {}, { paused: true }, false],
    ['not without a linked device', {}, { devices: [] }, false],
    ['not when another copy of the wallet made it', { origin: 'otherWallet' }, {}, false],
    ['not before it has a transaction', { txId: undefined }, {}, false],
  ])('%s', (_case, row, book, due) => {
    expect(sendToAnnounce([{ ...send, ...row }], { ...linkedBook, ...book })).toBe(due);
  });
});

describe('the stored book', () => {
  it('keeps an unreadable book aside before a fresh one is stored', async () => {
    const store = new MemorySecretStore({ [key]: '{"id": broken' });
    // The clock is fixed at 7, which gives the set-aside copy the key ending in `.unreadable-7`.
    const books = new DeviceStore(store, key, () => 7);
    const fresh = await books.load('Mobile', (n, c) => `${n} ${c}`);
    expect(books.setAside).toBe(true);
    expect(store.values.get(`${key}.unreadable-7`)).toBe('{"id": broken');
    await books.save(fresh);
    expect(bookFromJson(parseJson(store.values.get(key)!))?.id).toBe(fresh.id);
  });

  it('writes nothing over a book it could not keep aside, nor after a failed read', async () => {
    // This text is valid JSON, but its `devices` is no list, so it is the book that cannot be read
    // and not the JSON.
    const store = new MemorySecretStore({ [key]: `{"id":"${devA}","name":"M","devices":"x"}` });
    store.writeError = new Error('full');
    const books = new DeviceStore(store, key);
    const fresh = await books.load('Mobile', (n, c) => `${n} ${c}`);
    // Writing works again before the save. What keeps the old text in place is therefore the
    // store's memory of the failed copy, not a second write error.
    store.writeError = undefined;
    await books.save(fresh);
    expect(store.values.get(key)).toContain('"devices":"x"');
    const unreadable = new MemorySecretStore();
    unreadable.readError = new Error('locked');
    const other = new DeviceStore(unreadable, key);
    // After a failed read the stored book may well be intact, so saving the fresh one must write
    // nothing.
    await other.save(await other.load('Mobile', (n, c) => `${n} ${c}`));
    expect(unreadable.values.size).toBe(0);
  });
});

describe('the home', () => {
  it('reloads only when the held coins change', async () => {
    const { host, service } = setUp();
    let reloads = 0;
    const session = {
      // A getter, so each look at the session gives the coins held at that moment and not those
      // held when the test began.
      get held() {
        return host.heldOutputs;
      },
    };
    reloadOnHeldChange(service, session, () => reloads++);
    await service.load();
    // A rename changes the book and announces it, yet the held coins stay the same, so no reload
    // may follow.
    await service.renameDevice(devB, 'Study');
    expect(reloads).toBe(0);
    host.waiting = [{ id: 'x1', pairingId: 'p1', bytes: notice('send', sendOf('s1')) }];
    await service.sync();
    expect(reloads).toBe(1);
    // Repeated with one coin held: the comparison is with the coins as last seen, not with an
    // empty list.
    await service.renameDevice(devB, 'Hall');
    expect(reloads).toBe(1);
  });
});

describe('linking from a code read outside', () => {
  const invite = 'davurera://pair/7/abc';
  // The fingerprint is the last part of the code, after the final slash.
  const code = deviceLinkText(invite, deviceLinkFingerprint('ab'.repeat(64)));
  // The peer's answer on the link's pairing. It is built by a function so that each use has its
  // own notice id.
  const hello = () =>
    notice('hello', {
      deviceId: devB,
      name: 'Desk',
      walletAddress: 'key',
      servers: ['one.example'],
      proof: 'cd'.repeat(64),
    });

  it('refuses a code without its fingerprint before answering it', async () => {
    const { service, host } = setUp(emptyBook(devA, 'Mobile'));
    let accepted = 0;
    // Counts the calls: the code must be refused before its invite is accepted, as a failed phase
    // alone would not show.
    host.pairing.acceptPrivateInvite = async () => {
      accepted++;
      return livePairing('link', 'one.example');
    };
    // Cuts the code at its last slash, which leaves the invite without the fingerprint.
    await service.startScanned(code.slice(0, code.lastIndexOf('/')));
    expect(service.flow).toMatchObject({ phase: 'failed', failure: 'invalidCode' });
    expect(accepted).toBe(0);
  });

  it.each([
    [true, 'done', 1],
    [false, 'failed', 0],
  ])(
    'posts its hello only after the peer proved the wallet (%s)',
    async (proves, phase, hellos) => {
      const { service, host } = setUp(emptyBook(devA, 'Mobile'));
      host.records = [livePairing('link', 'one.example')];
      // Decides whether the peer's proof holds; the two cases differ in nothing else.
      host.proofsHold = proves;
      await service.startScanned(code);
      // A round with nothing waiting: the link stays at `linking` until the peer's hello is there.
      await service.sync();
      expect(service.flow?.phase).toBe('linking');
      // No device in the book owns the pairing `link`, so this payload goes to the link under way
      // and not to a notice handler.
      host.waiting = [{ id: 'h1', pairingId: 'link', bytes: hello() }];
      await service.sync();
      expect(service.flow?.phase).toBe(phase);
      // With a failed proof no hello may have gone out at all, since it would tell this device's
      // details to a peer that did not prove the wallet.
      expect(host.posted.filter((p) => JSON.parse(p.text).type === 'hello')).toHaveLength(hellos);
    },
  );
});

describe('showing a code', () => {
  it('after a failure shows a new code on the same servers, and retries nothing on the scanning side', async () => {
    const { service, host } = setUp(emptyBook(devA, 'Mobile'));
    const servers: string[] = [];
    // The fake makes no invite here, so the showing fails, but the chosen server has to be
    // remembered for the retry.
    await service.startShowing(['two.example']);
    expect(service.flow).toMatchObject({ phase: 'failed', failure: 'unreachable' });
    host.pairing.makePrivateInvite = (async (server: string) => {
      servers.push(server);
      return { ...livePairing('link', server), inviteLink: 'davurera://pair/7/abc' };
    }) as never;
    // Called without servers: it has to use `two.example` from the failed attempt again.
    await service.retryShowing();
    expect(service.flow).toMatchObject({ phase: 'waiting', role: 'shows' });
    expect(servers).toEqual(['two.example']);

    await service.cancelLink();
    await service.startScanned('no code');
    // The failed flow now has the role `scans`, so there is no code to show again; `servers`
    // staying at one entry proves that no invite was made.
    await service.retryShowing();
    expect(service.flow).toMatchObject({ role: 'scans', phase: 'failed' });
    expect(servers).toHaveLength(1);
  });

  it('cancelled while it starts, shows no code and removes the invite it got', async () => {
    const { service, host } = setUp(emptyBook(devA, 'Mobile'));
    let hand: (record: PairingRecord) => void = () => {};
    // The promise stays open until the test calls `hand`, which lets the cancel fall between
    // asking for the invite and getting it.
    host.pairing.makePrivateInvite = (() =>
      new Promise<PairingRecord>((resolve) => {
        hand = resolve;
      })) as never;
    const removed: string[] = [];
    host.pairing.remove = (async (id: string) => {
      removed.push(id);
    }) as never;
    const starting = service.startShowing(['one.example']);
    // Lets the pending steps run until the service has asked for the invite; before that `hand` is
    // still the empty function and calling it would do nothing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(service.flow?.phase).toBe('starting');
    await service.cancelLink();
    // The invite arrives after the cancel. The service has to remove it, since no flow is left
    // that would ever use or end it.
    hand({ ...livePairing('late', 'one.example'), inviteLink: 'davurera://pair/7/abc' });
    await starting;
    expect(service.flow).toBeUndefined();
    expect(removed).toEqual(['late']);
  });
});

describe('the linked device going', () => {
  it('forgets a device whose every pairing ended and says it removed this one', async () => {
    const { host, service } = setUp({ ...linkedBook, holds: [hold()] });
    // No records at all: a pairing that is gone counts like one that ended, so both pairings of
    // the device are over.
    host.records = [];
    await service.sync();
    expect(service.book.devices).toEqual([]);
    expect(service.book.removedBy).toBe('Desk');
    // The hold is kept in the book as `unlinked`, while its coin is given free, as the empty
    // `heldOutputs` shows.
    expect(service.book.holds[0]?.state).toBe('unlinked');
    expect(host.heldOutputs).toEqual([]);
  });

  it('removed while offline, it waits in the removing list and is told once online', async () => {
    const { host, service } = setUp({ ...linkedBook, holds: [hold()] });
    // Offline, the removal goes through here at once, and the device waits in `removing` to be
    // told.
    host.reachable = false;
    await service.load();
    await service.removeDevice(devB);
    expect(service.book.removing.map((d) => d.id)).toEqual([devB]);
    expect(service.book.holds[0]?.state).toBe('unlinked');
    host.reachable = true;
    await service.sync();
    expect(service.book.removing).toEqual([]);
    // Two posts for one unlink, one on each pairing.
    expect(host.posted.map((p) => JSON.parse(p.text).type)).toEqual(['unlink', 'unlink']);
  });

  it('stays linked, its holds kept, when no server takes the unlink', async () => {
    const { host, service } = setUp({ ...linkedBook, holds: [hold()] });
    await service.load();
    // Unlike being offline, here the servers are tried and refuse, so the removal fails and its
    // error reaches the caller.
    host.failingPairings.add('p1').add('p2');
    await expect(service.removeDevice(devB)).rejects.toThrow('relay down');
    expect(service.book.devices.map((d) => d.id)).toEqual([devB]);
    // The unlink is not queued: a copy sent later would end a link that is still in use here.
    expect(service.book.outbox).toEqual([]);
    expect(service.book.holds[0]?.state).toBe('held');
    host.failingPairings.clear();
    await service.removeDevice(devB);
    expect(service.book.devices).toEqual([]);
    expect(host.posted.map((p) => JSON.parse(p.text).type)).toEqual(['unlink', 'unlink']);
  });

  // A round that runs while a removal here ends the pairings sees a device with none live left.
  it.each([
    ['the other device ends the pairings on reading the unlink', 'postPayload'],
    ['this device ends them', 'remove'],
  ] as const)('removed here, it is not said to have removed this one when %s', async (_, step) => {
    const { host, service } = setUp();
    await service.load();
    let rounds = 0;
    // Marks the given pairings as ended and, once none is live, runs a whole round inside the
    // removal that is still going on. `rounds` is raised before that round, so a post or removal
    // within it starts no other.
    const ending = async (ids: readonly string[]) => {
      host.records = host.records.map((r) =>
        ids.includes(r.id) ? { ...r, state: 'ended', endReason: 'unpaired' } : r,
      );
      if (rounds === 0 && host.records.every((r) => r.state === 'ended')) {
        rounds += 1;
        await service.sync();
      }
    };
    // The fake's own functions are taken before they are replaced, so the replacements can still
    // call them.
    const { postPayload, remove } = host.pairing;
    if (step === 'postPayload') {
      // The first post ends both pairings, as if the other device had read the unlink at once.
      host.pairing.postPayload = async (id, bytes) => {
        await postPayload(id, bytes);
        await ending(['p1', 'p2']);
      };
    } else {
      // Ends one pairing per call, so the round starts only after the second one is removed.
      host.pairing.remove = async (id) => {
        await remove(id);
        await ending([id]);
      };
    }
    await service.removeDevice(devB);
    // Shows that the inner round did run; without it the checks below would prove nothing about
    // the overlap.
    expect(rounds).toBe(1);
    expect(service.book.devices).toEqual([]);
    expect(service.book.removing).toEqual([]);
    // A name here would tell the user that the other device ended the link, though it was removed
    // on this one.
    expect(service.book.removedBy).toBeUndefined();
  });

  it('being removed, it stays until a round could tell it', async () => {
    const { host, service } = setUp();
    host.reachable = false;
    await service.load();
    await service.removeDevice(devB);
    host.reachable = true;
    // Online again, but neither pairing takes the post, so the device must stay in `removing` for
    // a later round.
    host.failingPairings.add('p1').add('p2');
    await service.sync();
    expect(service.book.removing.map((d) => d.id)).toEqual([devB]);
    host.failingPairings.clear();
    await service.sync();
    expect(service.book.removing).toEqual([]);
  });
});

describe('coins this wallet saw leave', () => {
  it('asks the linked device about at most 16 at a time', async () => {
    const { host, service } = setUp();
    // Twenty sends of another copy of the wallet, with the coins 100 to 119 and no device name to
    // explain them.
    host.rows = Array.from({ length: 20 }, (_, i) =>
      sampleRow({
        key: `o${i}`,
        origin: 'otherWallet',
        kind: 'sent',
        deviceName: undefined,
        spentCoins: [coin(100 + i)],
        coins: [],
        height: undefined,
      }),
    );
    await service.sync();
    const asked = host.posted.filter((p) => JSON.parse(p.text).type === 'whose');
    // Each question is posted on both pairings: 16 coins in the first round and the remaining 4 in
    // the next, each number seen twice.
    expect(asked.map((p) => JSON.parse(p.text).body.coins.length)).toEqual([16, 16]);
    expect(service.book.asked).toHaveLength(16);
    // Empties the list in place, so the check after the second round sees only that round's posts.
    host.posted.length = 0;
    await service.sync();
    expect(host.posted.map((p) => JSON.parse(p.text).body.coins.length)).toEqual([4, 4]);
  });

  // A received payment with no slate, as a scan restores it: nothing here tells where the coin
  // came from.
  const found = (key: string, c: string) =>
    sampleRow({
      key,
      origin: 'thisWallet',
      source: 'restored',
      kind: 'received',
      slateId: undefined,
      coins: [c],
      spentCoins: [],
      credited: 10n,
      deviceName: undefined,
    });
  // The coin is the same in each case and only the holds differ. As change of a known send it is
  // explained; as an input of one it is not, since that send tells where the coin went and not
  // where it came from.
  it.each<[string, DeviceBook['holds'], string[]]>([
    ['asks about coins a scan found that no payment here explains', [], [coin(7)]],
    [
      'not about the change of a send the linked device told of',
      [hold({ dev: devB, commits: [coin(1)], change: [coin(7)] })],
      [],
    ],
    [
      'about a coin a send the linked device told of spent, since what made it is still untold',
      [hold({ dev: devB, commits: [coin(7)] })],
      [coin(7)],
    ],
  ])('%s', async (_case, holds, asked) => {
    const { host, service } = setUp({ ...linkedBook, holds });
    host.rows = [found('f7', coin(7))];
    await service.sync();
    const whose = host.posted.filter((p) => JSON.parse(p.text).type === 'whose');
    // The coins come once per pairing, so only the first copy is compared.
    expect(whose.flatMap((p) => JSON.parse(p.text).body.coins).slice(0, asked.length)).toEqual(
      asked,
    );
    expect(service.book.asked).toEqual(asked);
  });

  it('keeps the question open for the answer’s wait, and tells the screens when it closes', async () => {
    let now = 1_000_000;
    const store = new MemorySecretStore({ [key]: bookToJson(linkedBook) });
    const host = new FakeDeviceHost();
    host.records = [livePairing('p1', 'one.example')];
    host.rows = [found('f7', coin(7))];
    // Built by hand because the test has to move the clock, and setUp passes none.
    const service = new DeviceService({
      host,
      store: new DeviceStore(store, key),
      defaultName: 'Mobile',
      nameWithCode: (n, c) => `${n} ${c}`,
      now: () => now,
    });
    expect(service.catchUp).toEqual({ open: new Set(), asking: false });
    await service.sync();
    expect(service.catchUp).toEqual({ open: new Set([coin(7)]), asking: true });
    let told = 0;
    service.changes.listen(() => told++);
    // Moves the clock by exactly the wait, which is already enough to close the question.
    now += answerWaitMs;
    await service.sync();
    // `open` is empty but `asking` stays true: it tells that this device may ask, not that a
    // question is waiting.
    expect(service.catchUp).toEqual({ open: new Set(), asking: true });
    // Closing comes from time passing and not from a notice, so the screens learn of it only if
    // the service announces it.
    expect(told).toBeGreaterThan(0);
    await service.setPaused(true);
    await service.sync();
    expect(service.catchUp.asking).toBe(false);
  });

  it('answers for a coin with the send that spent it and the send whose change it was', async () => {
    const { host, service } = setUp();
    // A chain of two sends: transaction 4 spends coin(1) and makes coin(2) as change, then
    // transaction 5 spends coin(2) and makes coin(3).
    host.coins = [
      { commitment: coin(1), value: 100n, status: 'spent', txId: 4 } as never,
      { commitment: coin(2), value: 40n, status: 'spent', txId: 4 } as never,
      { commitment: coin(3), value: 10n, status: 'unconfirmed', txId: 5 } as never,
    ];
    const send = (txId: number, spent: string, made: string) =>
      sampleRow({
        key: `l:${txId}`,
        txId,
        slateId: `s${txId}`,
        kind: 'sent',
        origin: 'thisWallet',
        spentCoins: [spent],
        coins: [made],
      });
    host.rows = [send(5, coin(2), coin(3)), send(4, coin(1), coin(2))];
    // The linked device asks about the middle coin, which both sends touch.
    host.waiting = [{ id: 'x1', pairingId: 'p1', bytes: notice('whose', { coins: [coin(2)] }) }];
    await service.sync();
    const told = host.posted.map((p) => JSON.parse(p.text)).filter((n) => n.type === 'send');
    // Told on both servers.
    expect([...new Set(told.map((n) => n.body.slateId))]).toEqual(['s5', 's4']);
    // The answer has to name coin(2) as change of s4, so that the asking device can tell where it
    // came from.
    expect(told.find((n) => n.body.slateId === 's4').body).toMatchObject({ change: [coin(2)] });
  });

  it('answers for the change of its own send with that send', async () => {
    const { host, service } = setUp();
    // Here coin(2) is unspent, so the only send that explains it is the one that made it.
    host.coins = [
      { commitment: coin(1), value: 100n, status: 'spent', txId: 4 } as never,
      { commitment: coin(2), value: 40n, status: 'unspent', txId: 4 } as never,
    ];
    host.rows = [
      sampleRow({
        key: 'l:4',
        txId: 4,
        slateId: 's1',
        kind: 'sent',
        origin: 'thisWallet',
        confirmed: true,
        spentCoins: [coin(1)],
        coins: [coin(2)],
        kernel: 'k1',
      }),
    ];
    host.waiting = [{ id: 'x1', pairingId: 'p1', bytes: notice('whose', { coins: [coin(2)] }) }];
    await service.sync();
    // This device may ask questions of its own in the same round, and those are left out.
    const told = host.posted.map((p) => JSON.parse(p.text)).filter((n) => n.type !== 'whose');
    const types = [...new Set(told.map((n) => n.type))];
    // The send is already confirmed, so its status follows; the send goes first, giving the other
    // device a hold the status can apply to.
    expect(types).toEqual(['send', 'status']);
    expect(told[0].body).toMatchObject({ slateId: 's1', inputs: [coin(1)], change: [coin(2)] });
  });
});
