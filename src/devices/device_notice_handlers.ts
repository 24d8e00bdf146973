/**
 * The handlers of the linked device's notices about payments and coins: its sends and their
 * statuses (holds), its receives, the events it passes on, the questions whose some coins are,
 * and its name. Text from the other device is cleaned before it is kept.
 */
import type { JsonObject } from '../../tarkel/wire/json_checks.ts';
import { logInfo, logWarn } from '../log/log.ts';
import { failureName, WalletError } from '../model/errors.ts';
import { messageBy, type TxEntry } from '../model/models.ts';
import { cleanUntrustedText } from '../model/untrusted_text.ts';
import { ForwardKind } from '../wallet/requests/wallet_notice.ts';
import { sendBody } from './device_announce.ts';
import type { DeviceCore, NoticeHandler } from './device_core.ts';
import {
  applyStatus,
  earlyBody,
  holdFromSend,
  lateDevice,
  lateKey,
  sendInputs,
  sendRefusal,
  withEarlySend,
  withLateStatus,
} from './device_holds.ts';
import { spentFor } from './device_locks.ts';
import {
  type DeviceBook,
  deviceCode,
  deviceIn,
  holdOpen,
  type LinkedDevice,
  memberOf,
  withDevice,
} from './device_model.ts';
import { integerOf } from './device_wire.ts';

const maxTheirReceives = 200;
/**
 * The most entries `newest` gives back; `onNotMine` uses it to bound the book's list of disowned
 * coins.
 */
const maxNewest = 256;
/**
 * Status words that end a receive the linked device told of. `statusOf` looks only at these for a
 * heard receive; words such as "posted" leave it open.
 */
const endWords = new Set(['cancelled', 'expired', 'failed', 'released']);

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** Its newest 256 distinct entries, in list order; a repeated text counts at its later place. */
export function newest(list: readonly string[]): string[] {
  // Walking from the end makes the later place of a repeated text count and lets the limit cut off
  // the oldest entries. For [a, b, a] the loop collects a, then b, skips the first a, and the
  // final reverse gives [b, a].
  const seen = new Set<string>();
  const out: string[] = [];
  for (let i = list.length - 1; i >= 0 && out.length < maxNewest; i--) {
    const item = list[i]!;
    if (seen.has(item)) continue;
    seen.add(item);
    out.push(item);
  }
  return out.reverse();
}

/** A name from the other device as shown: cleaned, and set apart from this device's own. */
export function shownName(book: DeviceBook, value: unknown, fallback: string, id: string): string {
  // A value that is no text, or of which cleaning leaves undefined, gives way to the fallback; the
  // callers pass the name the device already has, so such a notice changes nothing.
  const name = (typeof value === 'string' ? cleanUntrustedText(value) : undefined) ?? fallback;
  return apart(book, name, id);
}

/**
 * Adds the device's code when its name equals this device's own, ignoring case and outer spaces.
 * With "Desk" here and an id starting 3fa9, an incoming "desk" is shown as "desk 3FA9".
 */
export function apart(book: DeviceBook, name: string, id: string): string {
  return name.trim().toLowerCase() === book.deviceName.trim().toLowerCase()
    ? `${name} ${deviceCode(id)}`
    : name;
}

/**
 * Reads the wallet's coins in two views: the set of commitments it knows, spent ones included, and
 * the values of its outputs. Unconfirmed outputs add to neither, and a coin known only from the
 * spent list has no value in the map.
 */
async function knownCoins(core: DeviceCore): Promise<[Set<string>, Map<string, bigint>]> {
  const outputs = await core.host.outputs();
  const values = new Map<string, bigint>();
  for (const o of outputs) if (o.status !== 'unconfirmed') values.set(o.commitment, o.value);
  const known = new Set([...values.keys(), ...(await core.spent())]);
  return [known, values];
}

const onSend: NoticeHandler = (core, device, notice) => takeSend(core, device, notice.body);

/** Holds the coins of one send notice; one whose coins no scan found yet waits for them. */
async function takeSend(core: DeviceCore, device: LinkedDevice, body: JsonObject): Promise<void> {
  const slate = String(body.slateId);
  const parts = integerOf(body.parts) ?? 1;
  // A hold is found by device and slate id together, so a repeated single-part send changes
  // nothing, and further parts extend a hold only while it is held or posted.
  const existing = core.book.holds.find((h) => h.dev === device.id && h.slate === slate);
  if (existing !== undefined) {
    if (parts > 1 && holdOpen(existing)) await addPart(core, existing, body, parts);
    return;
  }
  const [known, values] = await knownCoins(core);
  const hold = holdFromSend(body, device.id, device.name, core.now(), known);
  if (hold === undefined) {
    // Without a hold to make, the body is kept as it came, so that `takeEarlySends` can run it
    // through `takeSend` again once a coin is known.
    keepEarly(core, lateKey(device.id, slate), body);
    return;
  }
  // One part of a larger send names only a share of the inputs, so its coins may well be worth
  // less than the whole amount. The values are therefore withheld, and a refusal for that one
  // reason is passed over until `addPart` sees the last part. The comparison is by text: it must
  // stay equal to what `sendRefusal` returns. Other refusals still drop the notice.
  const refusal = sendRefusal(hold, core.book.holds, parts > 1 ? new Map() : values);
  const spread = refusal === 'send notice for more than its coins hold' && parts > 1;
  if (refusal !== undefined && !spread) {
    core.drop(refusal);
    return;
  }
  // The hold has to be in the book before the late statuses run, because `statusOf` looks it up
  // there and would otherwise put them back among the late ones.
  core.assign({ ...core.book, holds: [...core.book.holds, hold] });
  await applyLate(core, device.id, slate);
}

/**
 * A linked wallet's scan can still be reading the blocks of the coins the other device spends:
 * their send waits in the book until the coins are found. Past the sends kept, the oldest goes.
 */
function keepEarly(core: DeviceCore, key: string, body: JsonObject): void {
  const early = withEarlySend(core.book.early, key, body);
  // Logged for the first notice of a payment only; its further parts come under the same key.
  if (!core.book.early.has(key)) logInfo('devices', 'a send came before its coins; kept for them');
  // Keys that were in the book and are missing from the new map were pushed out by this send, and
  // each is reported as dropped.
  for (const gone of core.book.early.keys()) {
    if (!early.has(gone)) core.drop('send notice for coins this wallet does not hold');
  }
  core.assign({ ...core.book, early });
}

/** Takes the kept sends of which this wallet now knows a coin; the others wait on. */
export async function takeEarlySends(core: DeviceCore): Promise<void> {
  if (core.book.early.size === 0) return;
  const [known] = await knownCoins(core);
  // The loop walks this map while the book gets changed copies, so taking a send does not disturb
  // the walk. The same reference shows at the end whether anything changed and the book needs
  // storing.
  const kept = core.book.early;
  for (const [key, texts] of kept) {
    const bodies = texts.map(earlyBody).filter((b): b is JsonObject => b !== undefined);
    const device = deviceIn(core.book, lateDevice(key));
    const found = bodies.some((b) => sendInputs(b).some((c) => known.has(c)));
    // A send of a linked device waits on while none of its inputs is known. One whose device is no
    // longer linked goes past this line, is removed below and is not taken.
    if (device !== undefined && !found) continue;
    // Copied from the book as it is now, since sends taken earlier in this loop have changed it.
    // The entry is removed before its bodies run because `takeSend` may keep a body again under
    // the same key, and a later removal would lose it.
    const early = new Map(core.book.early);
    early.delete(key);
    core.assign({ ...core.book, early });
    if (device === undefined) continue;
    // In arrival order, one after the other: the first body makes the hold, and the following ones
    // find it and go to `addPart`.
    for (const body of bodies) await takeSend(core, device, body);
  }
  if (core.book.early !== kept) await core.put(core.book);
}

/** A further share of the inputs of a send too large for one notice. */
async function addPart(
  core: DeviceCore,
  hold: DeviceBook['holds'][number],
  body: JsonObject,
  parts: number,
): Promise<void> {
  const [known, values] = await knownCoins(core);
  // Only coins this wallet knows and the hold lacks are added, so a part that comes twice adds
  // nothing the second time.
  const more = (Array.isArray(body.inputs) ? body.inputs : []).filter(
    (c): c is string => typeof c === 'string' && known.has(c) && !hold.commits.includes(c),
  );
  let next = { ...hold, commits: [...hold.commits, ...more] };
  // The sum is checked when the part numbered as the last one comes. With amount 90 and fee 5,
  // coins of 60 and 40 cover the 95 needed, while 60 and 30 do not. A coin without a known value
  // counts as zero.
  if (integerOf(body.part) === parts) {
    const value = next.commits.reduce((sum, c) => sum + (values.get(c) ?? 0n), 0n);
    if (next.amount + (next.fee ?? 0n) > value) {
      core.drop('send notice for more than its coins hold');
      // Released, the hold is no longer open, so its coins stop counting as held. It stays in the
      // list with its reason, and further parts no longer extend it.
      next = { ...next, state: 'released', reason: 'refused', changedAt: core.now() };
    }
  }
  // The hold is matched by object identity, so it must be the very object in the book; if it had
  // been replaced by a copy meanwhile, this part would go nowhere.
  core.assign({ ...core.book, holds: core.book.holds.map((h) => (h === hold ? next : h)) });
}

/**
 * Runs the statuses that came ahead of their payment, called once `takeSend` has added the hold or
 * `onRecv` has noted the receive.
 */
async function applyLate(core: DeviceCore, deviceId: string, slate: string): Promise<void> {
  const key = lateKey(deviceId, slate);
  const kept = core.book.late.get(key);
  if (kept === undefined) return;
  const late = new Map(core.book.late);
  // Removed before the statuses run: one that still finds neither a hold nor a receive to end is
  // kept again by `statusOf` under this key, and removing afterwards would delete it.
  late.delete(key);
  core.assign({ ...core.book, late });
  for (const status of kept) {
    // Looked up afresh for each status, since the one before it waited on the host and the device
    // may have been unlinked; the remaining statuses are then let go.
    const device = deviceIn(core.book, deviceId);
    if (device === undefined) return;
    await statusOf(core, device, slate, status);
  }
}

/**
 * The fields a live status notice and a kept late one share, so that both go through `statusOf`.
 */
interface StatusFields {
  readonly state: string;
  readonly height: number | undefined;
  readonly kernel: string | undefined;
  readonly why: string | undefined;
}

/**
 * Applies one status to whatever the book has under the slate id: a receive the device told of, a
 * hold for its payment, or both. With neither to take it, the status is kept as late.
 */
async function statusOf(
  core: DeviceCore,
  device: LinkedDevice,
  slate: string,
  s: StatusFields,
): Promise<void> {
  const heard = core.book.heard.get(slate);
  let endedHeard = false;
  // Only the device that told of the receive can end it. The flag is set for a repeated end too,
  // so that a repeat is not mistaken below for a status whose payment is still to come.
  if (heard !== undefined && heard.dev === device.id && endWords.has(s.state)) {
    endedHeard = true;
    if (!heard.ended) {
      const next = new Map(core.book.heard).set(slate, { ...heard, ended: true });
      core.assign({ ...core.book, heard: next });
    }
  }
  const hold = core.book.holds.find((h) => h.dev === device.id && h.slate === slate);
  if (hold === undefined) {
    if (endedHeard) return;
    logInfo('devices', 'a status came before its payment; kept for it');
    const late = withLateStatus(core.book.late, lateKey(device.id, slate), s);
    core.assign({ ...core.book, late });
    return;
  }
  // The chain tip is asked for only when a posted status names no height, and stays undefined
  // otherwise.
  const tip =
    s.height === undefined && s.state === 'posted' ? await core.host.tipHeight() : undefined;
  const spent = spentFor(hold, core.book.holds, await core.spent());
  const next = applyStatus(hold, { ...s, now: core.now(), spent, tip });
  core.assign({ ...core.book, holds: core.book.holds.map((h) => (h === hold ? next : h)) });
}

/**
 * Height, kernel and reason are optional: a value of the wrong type becomes undefined rather than
 * failing the notice.
 */
const onStatus: NoticeHandler = (core, device, notice) => {
  const b = notice.body;
  return statusOf(core, device, String(b.slateId), {
    state: String(b.state),
    height: integerOf(b.height),
    kernel: text(b.kernel),
    why: text(b.why),
  });
};

const onRecv: NoticeHandler = async (core, device, notice) => {
  const b = notice.body;
  const slate = String(b.slateId);
  const outputs = (b.outputs as unknown[]).map(String);
  const receives = new Map(core.book.theirReceives);
  // Setting a slate already in the map keeps its place, so a repeated notice updates the outputs
  // without making the receive newer for the limit below.
  receives.set(slate, outputs);
  // A map gives its keys in insertion order, so the first key is the oldest receive; the 201st one
  // pushes out the first.
  while (receives.size > maxTheirReceives) receives.delete(receives.keys().next().value as string);
  // Messages and heard receives are cut down to the slates still in `receives`, so the three maps
  // drop a receive together and stay bounded by the same limit.
  const keep = <T>(map: ReadonlyMap<string, T>) =>
    new Map([...map].filter(([k]) => receives.has(k)));
  const messages = keep(core.book.theirMessages);
  const message = typeof b.message === 'string' ? cleanUntrustedText(b.message) : undefined;
  if (message !== undefined) messages.set(slate, message);
  const heard = keep(core.book.heard);
  const amount = text(b.amount);
  // The first amount told stands. A repeated notice neither changes it nor reopens a receive
  // already marked as ended. A notice without outputs or amount, such as an answer from `onWhose`,
  // is not entered here.
  if (amount !== undefined && outputs.length > 0 && !heard.has(slate)) {
    heard.set(slate, { dev: device.id, amount: BigInt(amount), at: core.now(), ended: false });
  }
  core.assign({ ...core.book, theirReceives: receives, theirMessages: messages, heard });
  // A cancel or expiry may have come before this notice; it can end the receive only now that it
  // is in the book.
  await applyLate(core, device.id, slate);
};

/** Cancels this wallet's unfinished answer to a payment the payer settled with the linked device. */
async function releaseOwnAnswer(core: DeviceCore, slate: string): Promise<void> {
  for (const row of await core.host.transactions()) {
    // Only a receive made by this wallet under the same slate id is touched, and only while it is
    // neither confirmed nor finalized and still waits for the other side or the chain.
    if (row.origin !== 'thisWallet' || row.slateId !== slate || row.kind !== 'received') continue;
    if (row.confirmed || row.finalizedAt !== undefined || row.txId === undefined) continue;
    if (row.status !== 'awaitingRecipient' && row.status !== 'awaitingConfirmation') continue;
    try {
      await core.host.cancelTransaction(row.txId);
      logInfo('devices', 'an answer the payer settled with the linked device was dropped');
    } catch (error) {
      // These two failures mean that the transaction has already reached the network, so the row
      // is left as it is. No failure is thrown on, so `onForward` still publishes the event.
      if (error instanceof WalletError && (error.kind === 'onChain' || error.kind === 'inPool')) {
        logInfo('devices', 'the network has this answer: left to confirm');
      } else {
        logWarn('devices', `dropping an answer failed: ${failureName(error)}`);
      }
    }
  }
}

const onForward: NoticeHandler = async (core, device, notice) => {
  // Relies on the kind having been checked before the handler runs; `memberOf` gives undefined for
  // any other text.
  const kind = memberOf(ForwardKind, notice.body.kind)!;
  const slate = String(notice.body.slateId);
  if (kind === 'posted' || kind === 'cancelled') await releaseOwnAnswer(core, slate);
  // Cancelling the answer waits on the host, and the core may have been disposed in the meantime.
  if (!core.disposed) {
    core.publishForwarded({
      kind,
      slateId: slate,
      device: device.name,
      kernel: text(notice.body.kernel),
    });
  }
};

const onWhose: NoticeHandler = async (core, device, notice) => {
  const asked = (notice.body.coins as unknown[]).map(String);
  const outputs = await core.host.outputs();
  const rows = await core.host.transactions();
  // Payments this wallet can answer for, as opposed to the coins of other-wallet rows below. A
  // coin found only among those gets no answer at all: it is neither explained nor called not
  // mine.
  const own = rows.filter((r) => r.origin === 'thisWallet' && r.slateId !== undefined);
  const theirs = new Set(rows.filter((r) => r.origin === 'otherWallet').flatMap((r) => r.coins));
  const status = new Map(outputs.map((o) => [o.commitment, o.status]));
  // Row keys already answered, so a payment that touches several of the asked coins is told once.
  const answered = new Set<string>();
  const notMine: string[] = [];
  const answerWith = async (row: TxEntry) => {
    if (answered.has(row.key)) return;
    answered.add(row.key);
    if (row.kind === 'sent') {
      // Only inputs the wallet has as spent or locked are named. If none is left the row sends
      // nothing, and the coin is not reported as not mine either, since a payment was found for
      // it.
      const inputs = row.spentCoins.filter((c) =>
        ['spent', 'locked'].includes(status.get(c) ?? ''),
      );
      if (inputs.length === 0) return;
      // The send goes before its status, so that the receiving side has a hold to apply the status
      // to.
      await core.send(device.id, 'send', sendBody(row, inputs, outputs));
      if (row.kernel !== undefined) {
        await core.send(device.id, 'status', {
          slateId: row.slateId!,
          state: 'posted',
          kernel: row.kernel,
        });
      }
      return;
    }
    const message = messageBy(row.messages, 'sender');
    await core.send(device.id, 'recv', {
      slateId: row.slateId!,
      outputs: row.coins.slice(0, 16),
      ...(message === undefined ? {} : { message }),
    });
  };
  for (const coin of asked) {
    // The payment that spent the coin answers for it, and the one that made it too: a device that
    // found the coin on the chain learns from the second whether it was a send's change.
    const spender = own.find((r) => r.kind === 'sent' && r.spentCoins.includes(coin));
    const maker = own.find(
      (r) => (r.kind === 'sent' || r.kind === 'received') && r.coins.includes(coin),
    );
    const answers = [spender, maker].filter((r): r is TxEntry => r !== undefined);
    if (answers.length === 0 && !theirs.has(coin)) notMine.push(coin);
    for (const row of answers) await answerWith(row);
  }
  if (notMine.length > 0) await core.send(device.id, 'notMine', { coins: notMine });
};

const onNotMine: NoticeHandler = async (core, device, notice) => {
  // Only the first linked device's word counts here.
  if (core.book.devices[0]?.id !== device.id) return;
  const asked = new Set(core.book.asked);
  // Coins this device never asked about are ignored, so a notice cannot disown others.
  const taken = (notice.body.coins as unknown[]).map(String).filter((c) => asked.has(c));
  if (taken.length === 0) return;
  // Coins named again move to the end, which makes them the last to fall out at the limit.
  const disowned = newest([...core.book.disowned.filter((c) => !taken.includes(c)), ...taken]);
  core.assign({ ...core.book, disowned });
};

const onHello: NoticeHandler = async (core, device, notice) => {
  // Once a rename has been taken, its sequence number is at least 1 and the name in a hello no
  // longer counts.
  if (device.nameSeq >= 1) return;
  const name = shownName(core.book, notice.body.name, device.name, device.id);
  if (name !== device.name) core.assign(withDevice(core.book, { ...device, name }));
};

const onRename: NoticeHandler = async (core, device, notice) => {
  // Renames can come out of order: with one of sequence 7 taken, one of sequence 5 is ignored.
  if (notice.seq <= device.nameSeq) return;
  const name = shownName(core.book, notice.body.name, device.name, device.id);
  core.assign(withDevice(core.book, { ...device, name, nameSeq: notice.seq }));
};

const onServers: NoticeHandler = async (core, device, notice) => {
  const version = integerOf(notice.body.version)!;
  const book = core.book;
  if (version <= book.serversVersion) return;
  const mine = book.proposal;
  // When both devices propose at once, the higher version wins, and on equal versions the proposal
  // of the device with the greater id. Both sides compare the same two ids, so they settle on the
  // same proposal.
  if (mine?.here === true) {
    if (version < mine.version) return;
    if (version === mine.version && book.id > device.id) return;
  }
  const servers = (notice.body.set as unknown[]).map(String);
  // This only records the proposal, already accepted by its proposer; the server set in use and
  // its version stay as they are.
  core.assign({
    ...book,
    proposal: { servers, version, here: false, accepted: new Set([device.id]) },
  });
};

const onServersOk: NoticeHandler = async (core, device, notice) => {
  const book = core.book;
  const proposal = book.proposal;
  // An acceptance counts only for the proposal made here and still open, and only for its exact
  // version, so a late answer to a replaced proposal has no effect.
  if (proposal?.here !== true || integerOf(notice.body.version) !== proposal.version) return;
  const accepted = new Set(proposal.accepted).add(device.id);
  // The new set takes effect once every linked device has accepted; until then the acceptances
  // collect in the proposal.
  if (book.devices.every((d) => accepted.has(d.id))) {
    core.assign({
      ...book,
      servers: proposal.servers,
      serversVersion: proposal.version,
      proposal: undefined,
    });
  } else {
    core.assign({ ...book, proposal: { ...proposal, accepted } });
  }
};

export const paymentHandlers = {
  send: onSend,
  status: onStatus,
  recv: onRecv,
  fwd: onForward,
  whose: onWhose,
  notMine: onNotMine,
  hello: onHello,
  rename: onRename,
  servers: onServers,
  serversOk: onServersOk,
} as const;
