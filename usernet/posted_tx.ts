/**
 * Reading a posted transaction (the node wire form: offset, then a body of inputs, outputs and
 * kernels). Only the shape is checked here; the chain applies the rules and the cryptography.
 * An output carries a commitment, its range proof and its owner's sealed note, never a value.
 */
import type { PostedKernel, PostedOutput, PostedTx } from '../tarkel/wire/formats/posted_wire.ts';
import {
  isJsonObject,
  itemPath,
  jsonChecks,
  jsonFaultText,
  keyPath,
} from '../tarkel/wire/json_checks.ts';

/** The transaction does not have the node wire form. */
export class MalformedTx extends Error {
  override name = 'MalformedTx';
}

/** The transaction holds more parts than the node checks in one. */
export class TxTooLarge extends Error {
  override name = 'TxTooLarge';
}

const commitPattern = /^[0-9a-f]{66}$/;
const scalarPattern = /^[0-9a-f]{64}$/;
const signaturePattern = /^[0-9a-f]{130}$/;
const hexPattern = /^(?:[0-9a-f]{2})+$/;
const maxProofChars = 4096;
const maxNoteChars = 256;
/** Inputs, outputs or kernels in one transaction: each range proof costs the node its time. */
const maxParts = 500;

export function readPostedTx(value: unknown): PostedTx {
  const tx = check.object(value, 'transaction');
  const body = check.object(tx.body, 'body');
  if (typeof tx.offset !== 'string' || !scalarPattern.test(tx.offset)) {
    throw new MalformedTx('offset: not a 32-byte hex text');
  }
  return {
    offset: tx.offset,
    inputs: list(body.inputs, 'inputs').map((input, i) => {
      const where = itemPath('inputs', i);
      return commitOf(typeof input === 'string' ? input : check.object(input, where).commit, where);
    }),
    outputs: list(body.outputs, 'outputs').map((item, i) => outputOf(item, itemPath('outputs', i))),
    kernels: kernelsOf(body.kernels),
  };
}

function outputOf(item: unknown, where: string): PostedOutput {
  const output = check.object(item, where);
  if (output.features !== undefined && output.features !== 'Plain') {
    throw new MalformedTx(`${where}: a transaction output must be Plain`);
  }
  if (output.value !== undefined) {
    throw new MalformedTx(`${where}.value: an output carries no value`);
  }
  return {
    commit: commitOf(output.commit, where),
    proof: hexOf(output.proof, `${where}.proof`, maxProofChars),
    note: hexOf(output.note, `${where}.note`, maxNoteChars),
  };
}

/** A kernel listed twice is no transaction: no block could hold it. */
function kernelsOf(value: unknown): PostedKernel[] {
  const seen = new Set<string>();
  return list(value, 'kernels').map((item, i) => {
    const kernel = kernelOf(item, `kernels[${i}]`);
    if (seen.has(kernel.excess)) throw new MalformedTx(`kernels[${i}].excess: listed twice`);
    seen.add(kernel.excess);
    return kernel;
  });
}

function kernelOf(value: unknown, where: string): PostedKernel {
  const kernel = check.object(value, where);
  const excess = kernel.excess;
  if (typeof excess !== 'string' || !commitPattern.test(excess)) {
    throw new MalformedTx(`${where}.excess: not a 33-byte hex text`);
  }
  const excessSig = kernel.excess_sig;
  if (typeof excessSig !== 'string' || !signaturePattern.test(excessSig)) {
    throw new MalformedTx(`${where}.excess_sig: not a 65-byte hex text`);
  }
  const features = kernel.features;
  let fee: bigint;
  let lockHeight = 0;
  if (features === 'Plain' || features === 'HeightLocked') {
    fee = amountOf(kernel.fee ?? 0, `${where}.fee`);
    if (features === 'HeightLocked') lockHeight = heightOf(kernel.lock_height, where);
  } else if (isJsonObject(features)) {
    const f = features;
    if (f.Plain !== undefined) {
      fee = amountOf(
        check.object(f.Plain, keyPath(where, 'features.Plain')).fee ?? 0,
        `${where}.fee`,
      );
    } else if (f.HeightLocked !== undefined) {
      const locked = check.object(f.HeightLocked, keyPath(where, 'features.HeightLocked'));
      fee = amountOf(locked.fee ?? 0, `${where}.fee`);
      lockHeight = heightOf(locked.lock_height, where);
    } else {
      throw new MalformedTx(`${where}.features: not Plain or HeightLocked`);
    }
  } else {
    throw new MalformedTx(`${where}.features: not Plain or HeightLocked`);
  }
  return { excess, excessSig, fee, lockHeight };
}

const check = jsonChecks((fault) => new MalformedTx(jsonFaultText(fault)));

/** A part list may be left out, standing for none. */
function list(value: unknown, where: string): readonly unknown[] {
  if (value === undefined || value === null) return [];
  const parts = check.list(value, where);
  if (parts.length > maxParts) {
    throw new TxTooLarge(`a transaction holds at most ${maxParts} ${where}`);
  }
  return parts;
}

function commitOf(value: unknown, where: string): string {
  if (typeof value !== 'string' || !commitPattern.test(value)) {
    throw new MalformedTx(`${where}.commit: not a 33-byte hex text`);
  }
  return value;
}

function hexOf(value: unknown, where: string, most: number): string {
  if (typeof value !== 'string' || value.length > most || !hexPattern.test(value)) {
    throw new MalformedTx(`${where}: not a hex text of at most ${most}`);
  }
  return value;
}

/** A JSON integer or a text holding a decimal integer. */
function amountOf(value: unknown, where: string): bigint {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return BigInt(value);
  if (typeof value === 'string' && /^\s*\d{1,20}\s*$/.test(value)) {
    const amount = BigInt(value.trim());
    if (amount < 2n ** 64n) return amount;
  }
  throw new MalformedTx(`${where}: not an amount`);
}

function heightOf(value: unknown, where: string): number {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
  throw new MalformedTx(`${where}.lock_height: not a height`);
}
