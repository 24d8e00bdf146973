/**
 * The slate document the engine writes and reads: one compact JSON object, or the same text
 * armored. Every field is read exactly (fixed keys, patterns and lengths; amounts as decimal
 * texts, since they pass 2^53), and a key this version does not know refuses the slate.
 *
 * {"ver":1,"id":"<uuid>","net":"mainnet","sta":"S1","num_participants":2,"amt":"5000",
 *  "fee":"10","participants":[{"role":"sender","excess":"<66 hex>","nonce":"<66 hex>",
 *  "part_sig":"<130 hex>","message":"…"}],"tx":{"offset":"<64 hex>","inputs":["<66 hex>"],
 *  "outputs":[{"commit":"<66 hex>","proof":"<hex>","note":"<hex>"}],
 *  "kernel":{"excess":"<66 hex>","excess_sig":"<130 hex>"}}}
 *
 * An output carries no value: its commitment hides it, its range proof bounds it, and its note
 * is readable only by its owner. Signatures are R (33 bytes) then s (32 bytes).
 */

import { type JsonFault, jsonChecks } from '../json_checks.ts';
import { ENGINE_CHAINS, type EngineChain } from './engine_chain.ts';
import { armorBytes, dearmorBytes, isArmored } from './slate_armor.ts';
import { SlateTextError } from './slate_error.ts';

export const SLATE_VERSION = 1;
/** Slate texts and files are read up to this many UTF-8 bytes. */
export const SLATE_TEXT_MAX_BYTES = 1_048_576;
export const SLATE_MESSAGE_MAX_CODE_POINTS = 264;
/** The most inputs or outputs a slate's transaction carries. */
export const SLATE_MAX_COINS = 500;
const participantCount = 2;
const proofMaxHex = 4096;
const noteMaxHex = 256;

/** In the order of the engine's slate stages. */
export const SLATE_STAGE_CODES = ['S1', 'S2', 'S3', 'I1', 'I2', 'I3'] as const;
export type SlateStageCode = (typeof SLATE_STAGE_CODES)[number];
export const SLATE_ROLES = ['sender', 'receiver'] as const;
export type SlateRole = (typeof SLATE_ROLES)[number];

export interface SlateParticipant {
  readonly role: SlateRole;
  /** The participant's public excess and nonce, and its partial signature once it signed. */
  readonly excess?: string;
  readonly nonce?: string;
  readonly partSig?: string;
  readonly message?: string;
}

export interface SlateOutput {
  readonly commit: string;
  readonly proof: string;
  /** Sealed for the output's owner, who finds the output with it. */
  readonly note: string;
}

export interface SlateKernel {
  readonly excess: string;
  readonly excessSig: string;
}

export interface SlateTx {
  readonly offset: string;
  readonly inputs: readonly string[];
  readonly outputs: readonly SlateOutput[];
  readonly kernel?: SlateKernel;
}

export interface SlateDocument {
  readonly id: string;
  readonly chain: EngineChain;
  readonly stage: SlateStageCode;
  readonly amount: bigint;
  readonly fee: bigint;
  readonly participants: readonly SlateParticipant[];
  readonly tx?: SlateTx;
}

// === READING ===

const slateId = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const amountText = /^(0|[1-9][0-9]{0,19})$/;
const hex = (length: number) => new RegExp(`^[0-9a-f]{${length}}$`);
const point = hex(66);
const scalar = hex(64);
const signature = hex(130);
const proof = /^(?:[0-9a-f]{2})+$/;

function fail(message: string): never {
  throw new SlateTextError(message);
}

function slateFault(fault: JsonFault): SlateTextError {
  const where = `the slate's ${fault.path}`;
  switch (fault.kind) {
    case 'shape':
      if (fault.expected === 'an object' || fault.expected === 'a list') {
        return new SlateTextError(`${where} is not ${fault.expected}`);
      }
      return new SlateTextError(`${where} is malformed`);
    case 'tooMany':
      return new SlateTextError(`${where} has more than ${fault.most} items`);
    case 'unknownField':
      return new SlateTextError(`${where} has a field this version does not know`);
    case 'malformed':
      return new SlateTextError(`${where} is malformed`);
  }
}

const check = jsonChecks(slateFault);

function amountOf(value: unknown, where: string): bigint {
  const amount = BigInt(check.text(value, where, amountText));
  if (amount >= 2n ** 64n) fail(`the slate's ${where} is out of range`);
  return amount;
}

function oneOf<const T extends string>(value: unknown, where: string, members: readonly T[]): T {
  if (!members.includes(value as T)) fail(`the slate's ${where} is not known`);
  return value as T;
}

function messageOf(value: unknown): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'string') fail(`the slate's message is not text`);
  if (
    value.length > SLATE_MESSAGE_MAX_CODE_POINTS * 2 ||
    [...value].length > SLATE_MESSAGE_MAX_CODE_POINTS
  ) {
    fail(`a slate message is longer than ${SLATE_MESSAGE_MAX_CODE_POINTS} characters`);
  }
  return value;
}

function participantOf(value: unknown): SlateParticipant {
  const p = check.object(value, 'participant', ['role', 'excess', 'nonce', 'part_sig', 'message']);
  return {
    role: oneOf(p.role, 'participant role', SLATE_ROLES),
    excess: check.optionalText(p.excess, 'participant excess', point),
    nonce: check.optionalText(p.nonce, 'participant nonce', point),
    partSig: check.optionalText(p.part_sig, 'partial signature', signature),
    message: messageOf(p.message),
  };
}

function outputOf(value: unknown): SlateOutput {
  const o = check.object(value, 'output', ['commit', 'proof', 'note']);
  const proofText = check.text(o.proof, 'output proof', proof);
  if (proofText.length > proofMaxHex) fail(`the slate's output proof is too long`);
  const noteText = check.text(o.note, 'output note', proof);
  if (noteText.length > noteMaxHex) fail(`the slate's output note is too long`);
  return {
    commit: check.text(o.commit, 'output commitment', point),
    proof: proofText,
    note: noteText,
  };
}

function txOf(value: unknown): SlateTx {
  const t = check.object(value, 'transaction', ['offset', 'inputs', 'outputs', 'kernel']);
  const k =
    t.kernel === undefined ? undefined : check.object(t.kernel, 'kernel', ['excess', 'excess_sig']);
  return {
    offset: check.text(t.offset, 'offset', scalar),
    inputs: check
      .list(t.inputs, 'inputs', { most: SLATE_MAX_COINS })
      .map((i) => check.text(i, 'input', point)),
    outputs: check.list(t.outputs, 'outputs', { most: SLATE_MAX_COINS }).map(outputOf),
    kernel:
      k === undefined
        ? undefined
        : {
            excess: check.text(k.excess, 'kernel excess', point),
            excessSig: check.text(k.excess_sig, 'kernel signature', signature),
          },
  };
}

const documentKeys = [
  'ver',
  'id',
  'net',
  'sta',
  'num_participants',
  'amt',
  'fee',
  'participants',
  'tx',
];

/** The slate document of a parsed JSON value. */
export function slateDocumentOf(value: unknown): SlateDocument {
  const d = check.object(value, 'document', documentKeys);
  if (d.ver !== SLATE_VERSION) fail('the slate version is not one this engine reads');
  if (d.num_participants !== participantCount) fail('the slate is not between two participants');
  const participants = check
    .list(d.participants, 'participants', { most: participantCount })
    .map(participantOf);
  if (participants.length === 0) fail('the slate has no participants');
  if (new Set(participants.map((p) => p.role)).size !== participants.length) {
    fail('the slate names one participant twice');
  }
  return {
    id: check.text(d.id, 'id', slateId),
    chain: oneOf(d.net, 'chain', ENGINE_CHAINS),
    stage: oneOf(d.sta, 'stage', SLATE_STAGE_CODES),
    amount: amountOf(d.amt, 'amount'),
    fee: amountOf(d.fee, 'fee'),
    participants,
    tx: d.tx === undefined ? undefined : txOf(d.tx),
  };
}

function utf8Length(text: string): number {
  // Every UTF-16 unit takes at least one byte, so a longer text needs no encoding to judge.
  return text.length > SLATE_TEXT_MAX_BYTES ? text.length : new TextEncoder().encode(text).length;
}

/** Reads a slate text (JSON or armored) of at most 1 MiB; fails with `SlateTextError`. */
export function readSlateText(text: string): SlateDocument {
  if (utf8Length(text) > SLATE_TEXT_MAX_BYTES) {
    fail(`the slate text is larger than ${SLATE_TEXT_MAX_BYTES} bytes`);
  }
  let json = text.trim();
  if (isArmored(json)) {
    try {
      json = new TextDecoder('utf-8', { fatal: true }).decode(dearmorBytes(json));
    } catch (error) {
      if (error instanceof SlateTextError) throw error;
      fail('the armored slate does not hold text');
    }
  }
  if (!json.startsWith('{')) fail('the text is not a slate');
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    fail('the slate is not well-formed JSON');
  }
  return slateDocumentOf(value);
}

// === WRITING ===

function written<T>(value: T | undefined, write: (v: T) => unknown): unknown {
  return value === undefined ? undefined : write(value);
}

/**
 * The compact JSON text of a slate document, keys in their fixed order. What it writes is read
 * back before it is answered, so the engine never hands out a slate that it would refuse.
 */
export function writeSlateJson(slate: SlateDocument): string {
  const text = JSON.stringify(slateJsonOf(slate));
  try {
    slateDocumentOf(JSON.parse(text));
  } catch (error) {
    if (error instanceof SlateTextError)
      throw new RangeError(`not a readable slate: ${error.message}`);
    throw error;
  }
  return text;
}

function slateJsonOf(slate: SlateDocument): Record<string, unknown> {
  return {
    ver: SLATE_VERSION,
    id: slate.id,
    net: slate.chain,
    sta: slate.stage,
    num_participants: participantCount,
    amt: String(slate.amount),
    fee: String(slate.fee),
    participants: slate.participants.map((p) => ({
      role: p.role,
      excess: p.excess,
      nonce: p.nonce,
      part_sig: p.partSig,
      message: p.message,
    })),
    tx: written(slate.tx, (tx) => ({
      offset: tx.offset,
      inputs: tx.inputs,
      outputs: tx.outputs.map((o) => ({
        commit: o.commit,
        proof: o.proof,
        note: o.note,
      })),
      kernel: written(tx.kernel, (k) => ({ excess: k.excess, excess_sig: k.excessSig })),
    })),
  };
}

/** The armored text of a slate document. */
export function armorSlate(slate: SlateDocument): string {
  return armorBytes(new TextEncoder().encode(writeSlateJson(slate)));
}
