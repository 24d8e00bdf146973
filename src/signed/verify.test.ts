/*
 * Runs the shared check and the cached re-opening against the public list, with envelopes signed
 * by two ranked test keys and one key outside the keyring. Results are reduced either to a log
 * word or to the new state, which some tests feed into the next check as the kept one. The groups
 * follow the path of a document: size, envelope, signer, payload and expiry, then revocation and
 * rollback. Several inputs carry a fault at one step only, so the expected word shows which step
 * answered.
 */
import { describe, expect, it } from 'vitest';
import {
  PUBLIC_LIST_TYPE,
  publicListPayload,
  signEnvelope,
  signedPublicList,
} from '../../test/support/signed/sign.ts';
import {
  STRANGER_KEY,
  TEST_KEY_1,
  TEST_KEY_2,
  TEST_KEYRING,
} from '../../test/support/signed/test_keys.ts';
import { ManifestState } from './manifest_state.ts';
import { PUBLIC_LIST } from './public_list.ts';
import { loadCachedDocument, payloadDigest, verifyDocument } from './verify.ts';
import { rejectWord, type VerifyResult } from './verify_result.ts';

/**
 * The expiry cases are set around this instant: one a month earlier, one exactly on it. Moving it
 * also affects the documents signed with default dates, which must still be valid here.
 */
const NOW = new Date('2026-06-01T00:00:00Z');
const utf8 = (s: string) => new TextEncoder().encode(s);

/**
 * Leaving out `kept` means a first contact: no rollback test and no earlier revocations.
 */
function check(text: string, kept?: ManifestState, extraRevoked?: ReadonlySet<string>) {
  return verifyDocument(PUBLIC_LIST, { text, keyring: TEST_KEYRING, now: NOW, kept, extraRevoked });
}

/** The word a log line would carry, or "accepted". */
function reason(result: VerifyResult<unknown>): string {
  return result.kind === 'rejected' ? rejectWord(result.reason) : 'accepted';
}

/**
 * Throws with the refusal reason, so a test that expected acceptance shows why the document was
 * refused.
 */
function state(result: VerifyResult<unknown>): ManifestState {
  if (result.kind !== 'accepted') throw new Error(`rejected: ${result.reason}`);
  return result.state;
}

/** An envelope padded with spaces to exactly `size` UTF-8 bytes, with `fill` as the padding. */
function envelopeOfSize(size: number, fill: string): string {
  const base = signedPublicList({ serial: 1 }, [TEST_KEY_1]);
  // The added key costs 9 bytes besides its padding. The closing brace cut from `base` is written
  // back at the end, so it needs no allowance.
  const room = size - utf8(base).length - utf8(',"pad":""').length;
  const unit = utf8(fill).length;
  // A multi-byte fill may not divide the room evenly, so spaces make up the rest: with 100 bytes
  // of room, `€` gives 33 signs (99 bytes) and one space.
  const pad = fill.repeat(Math.floor(room / unit)) + ' '.repeat(room % unit);
  return `${base.slice(0, -1)},"pad":"${pad}"}`;
}

// The limit itself is still accepted. The `€` row has far fewer than 65,536 characters, so it
// would pass if the check counted string length instead of UTF-8 bytes.
describe('the size limit', () => {
  it.each([
    ['65,536 ASCII bytes', 65_536, 'a', 'accepted'],
    ['65,537 ASCII bytes', 65_537, 'a', 'too_large'],
    ['65,537 bytes of mostly three-byte characters', 65_537, '€', 'too_large'],
  ])('answers %s with %s', async (_n, size, fill, expected) => {
    const text = envelopeOfSize(size, fill);
    expect(utf8(text).length).toBe(size);
    expect(reason(await check(text))).toBe(expected);
  });
});

describe('the order of the check', () => {
  const payload = publicListPayload({ serial: 1 });
  // Where a row has two faults, the earlier step must answer: the stranger's key is reported
  // before its broken payload, because the payload is read only after a signer is found. Schema 2
  // is an integer the reader does not support, while 1.0 is malformed because numbers are compared
  // as written. An expiry equal to the current time already counts as past.
  it.each([
    [
      'a repeated envelope key',
      `{"payloadType":"x",${signEnvelope(PUBLIC_LIST_TYPE, payload, [TEST_KEY_1]).slice(1)}`,
      'malformed',
    ],
    [
      'a wrong media type with a valid signature',
      signEnvelope('application/json', payload, [TEST_KEY_1]),
      'wrong_type',
    ],
    [
      'an unknown key over a broken payload',
      signEnvelope(PUBLIC_LIST_TYPE, '{', [STRANGER_KEY]),
      'unknown_key',
    ],
    ['a broken payload', signEnvelope(PUBLIC_LIST_TYPE, '{', [TEST_KEY_1]), 'malformed'],
    ['an empty payload', signEnvelope(PUBLIC_LIST_TYPE, '', [TEST_KEY_1]), 'malformed'],
    [
      'schema 2',
      signEnvelope(PUBLIC_LIST_TYPE, payload.replace('"schema":1', '"schema":2'), [TEST_KEY_1]),
      'unsupported_schema',
    ],
    [
      'schema 1.0',
      signEnvelope(PUBLIC_LIST_TYPE, payload.replace('"schema":1', '"schema":1.0'), [TEST_KEY_1]),
      'malformed',
    ],
    [
      'a past expiry',
      signedPublicList(
        { serial: 1, issuedAt: '2026-01-01T00:00:00Z', expiresAt: '2026-05-01T00:00:00Z' },
        [TEST_KEY_1],
      ),
      'expired',
    ],
    [
      'an expiry exactly now',
      signedPublicList(
        { serial: 1, issuedAt: '2026-01-01T00:00:00Z', expiresAt: '2026-06-01T00:00:00Z' },
        [TEST_KEY_1],
      ),
      'expired',
    ],
  ])('answers %s', async (_n, text, expected) => {
    expect(reason(await check(text))).toBe(expected);
  });

  it('answers a changed payload byte with bad_signature', async () => {
    const env = JSON.parse(signedPublicList({ serial: 1 }, [TEST_KEY_1])) as { payload: string };
    const bytes = Buffer.from(env.payload, 'base64');
    // Flips the case of one letter, `T` (0x54) to `t` (0x74). The payload stays valid JSON, so the
    // signature alone reveals the change.
    bytes[bytes.indexOf('Thank')]! ^= 0x20;
    const text = JSON.stringify({ ...env, payload: bytes.toString('base64') });
    expect(reason(await check(text))).toBe('bad_signature');
  });
});

describe('the signer', () => {
  const payload = publicListPayload({ serial: 1 });
  // Flips one bit of the first signature and encodes it again as proper base64 of the same length,
  // so the envelope still parses and the failure falls to the signature check.
  const bad = (text: string) => {
    const env = JSON.parse(text) as { signatures: { keyid: string; sig: string }[] };
    const sig = Buffer.from(env.signatures[0]!.sig, 'base64');
    sig[0]! ^= 1;
    env.signatures[0]!.sig = sig.toString('base64');
    return JSON.stringify(env);
  };
  // Joining the signatures of two envelopes works because a signature covers the media type and
  // payload, not the signature list.
  const twoSigned = (first: typeof TEST_KEY_1, second: typeof TEST_KEY_1) => {
    const a = JSON.parse(signEnvelope(PUBLIC_LIST_TYPE, payload, [first])) as {
      signatures: unknown[];
    };
    const b = JSON.parse(signEnvelope(PUBLIC_LIST_TYPE, payload, [second])) as {
      signatures: unknown[];
    };
    return JSON.stringify({ ...a, signatures: [...a.signatures, ...b.signatures] });
  };

  // Both orders must give the same signer, since rank decides and not position in the list.
  it.each([
    ['rank 1 then rank 2', twoSigned(TEST_KEY_1, TEST_KEY_2), TEST_KEY_2.keyid],
    ['rank 2 then rank 1', twoSigned(TEST_KEY_2, TEST_KEY_1), TEST_KEY_2.keyid],
  ])('is the higher rank of two valid signatures: %s', async (_n, text, keyid) => {
    expect(state(await check(text)).keyid).toBe(keyid);
  });

  it('is the valid rank-1 key beside an invalid rank-2 signature', async () => {
    const text = twoSigned(TEST_KEY_2, TEST_KEY_1);
    const env = JSON.parse(text) as { signatures: unknown[] };
    // The first signature belongs to the rank-2 key, and only that one is damaged. `findSigner`
    // has to step over it and go on to the valid one, not refuse the whole envelope.
    const invalid = JSON.parse(
      bad(JSON.stringify({ ...env, signatures: [env.signatures[0]] })),
    ) as {
      signatures: unknown[];
    };
    const mixed = JSON.stringify({
      ...env,
      signatures: [invalid.signatures[0], env.signatures[1]],
    });
    expect(state(await check(mixed)).keyid).toBe(TEST_KEY_1.keyid);
  });

  // A revoked key is passed over before its signature is tried, so it answers `unknown_key` like a
  // stranger. `bad_signature` needs at least one usable key whose signature failed.
  it.each([
    [
      'only unknown keys',
      signEnvelope(PUBLIC_LIST_TYPE, payload, [STRANGER_KEY]),
      undefined,
      'unknown_key',
    ],
    [
      'only revoked keys',
      signEnvelope(PUBLIC_LIST_TYPE, payload, [TEST_KEY_1]),
      new Set([TEST_KEY_1.keyid]),
      'unknown_key',
    ],
    [
      'one invalid signature by a known key',
      bad(signEnvelope(PUBLIC_LIST_TYPE, payload, [TEST_KEY_1])),
      undefined,
      'bad_signature',
    ],
  ])('refuses %s', async (_n, text, extra, expected) => {
    expect(reason(await check(text, undefined, extra))).toBe(expected);
  });
});

// A revocation counts only if the named key is in the keyring and ranks strictly below the signer.
// A rank-1 signer therefore cannot revoke itself, as 1 < 1 is false; the document is still
// accepted and the id is left out of the state.
describe('revocations', () => {
  it.each([
    ['rank 2 revoking rank 1', TEST_KEY_2, [TEST_KEY_1.keyid], [TEST_KEY_1.keyid]],
    ['rank 1 revoking rank 2', TEST_KEY_1, [TEST_KEY_2.keyid], []],
    ['rank 1 revoking itself', TEST_KEY_1, [TEST_KEY_1.keyid], []],
    ['a key of no keyring', TEST_KEY_2, [STRANGER_KEY.keyid], []],
  ])('store only lower ranks: %s', async (_n, signer, revokedKeys, stored) => {
    const text = signedPublicList({ serial: 1, revokedKeys }, [signer]);
    expect([...state(await check(text)).revoked]).toEqual(stored);
  });

  it('accumulate: a key revoked once stays revoked for the next document', async () => {
    const first = state(
      await check(signedPublicList({ serial: 1, revokedKeys: [TEST_KEY_1.keyid] }, [TEST_KEY_2])),
    );
    // Serial 2 is higher than the kept 1, so rollback is not the cause: the revocation stored from
    // the first document removes the only signer.
    const next = await check(signedPublicList({ serial: 2 }, [TEST_KEY_1]), first);
    expect(reason(next)).toBe('unknown_key');
  });
});

describe('anti-rollback with serial 7 kept', () => {
  const keptText = signedPublicList({ serial: 7 }, [TEST_KEY_1]);
  // The digest is computed from the payload bytes alone, so it matches a serial-7 document with
  // the same content whichever key signed it.
  const kept = new ManifestState(
    7,
    TEST_KEY_1.keyid,
    payloadDigest(utf8(publicListPayload({ serial: 7 }))),
    [],
  );
  // Same serial but different content, hence another digest: this counts as rollback, not as an
  // update.
  const other = { serial: 7, website: 'https://other.example' };

  it.each([
    ['serial 6', signedPublicList({ serial: 6 }, [TEST_KEY_1]), 'rollback'],
    ['serial 7 with another payload', signedPublicList(other, [TEST_KEY_1]), 'rollback'],
    ['serial 8', signedPublicList({ serial: 8 }, [TEST_KEY_1]), 'accepted'],
  ])('answers %s', async (_n, text, expected) => {
    expect(reason(await check(text, kept))).toBe(expected);
  });

  // Although the rank-2 key signed this copy, the state keeps the rank-1 keyid, because an
  // unchanged document retains the kept signer and digest.
  it('accepts serial 7 with the same payload as unchanged, keeping the state, whoever signed', async () => {
    const result = await check(signedPublicList({ serial: 7 }, [TEST_KEY_2]), kept);
    expect(result.kind === 'accepted' && result.unchanged).toBe(true);
    expect(state(result).equals(kept)).toBe(true);
    expect(await check(keptText, kept)).toMatchObject({ kind: 'accepted', unchanged: true });
  });

  // Serial 3 is below the kept 7, yet it is accepted and becomes the new serial. The kept serial
  // binds only while its signer is in the keyring and unrevoked, and revocations made by the
  // fetched document are counted before that test.
  it.each([
    [
      'names a key of no keyring',
      new ManifestState(7, STRANGER_KEY.keyid, kept.digest, []),
      [TEST_KEY_1],
      [],
    ],
    ['is revoked by the fetched document', kept, [TEST_KEY_2], [TEST_KEY_1.keyid]],
  ])('is skipped when the kept keyid %s', async (_n, keptState, signers, revokedKeys) => {
    const result = await check(signedPublicList({ serial: 3, revokedKeys }, signers), keptState);
    expect(state(result).serial).toBe(3);
  });
});

// The document expired in February. Re-opening takes no time argument, so that does not matter,
// but signature and digest must still hold against the kept state.
describe('loadCachedDocument', () => {
  const payload = {
    serial: 7,
    issuedAt: '2026-01-01T00:00:00Z',
    expiresAt: '2026-02-01T00:00:00Z',
  };
  const text = signedPublicList(payload, [TEST_KEY_1]);
  const digest = payloadDigest(utf8(publicListPayload(payload)));
  const kept = new ManifestState(7, TEST_KEY_1.keyid, digest, []);
  const open = (state: ManifestState, extra?: ReadonlySet<string>) =>
    loadCachedDocument(PUBLIC_LIST, text, TEST_KEYRING, state, extra);

  it('opens a kept envelope whose expiry has passed', async () => {
    expect((await open(kept))?.donationsFor('vaxobox')).toHaveLength(1);
  });

  // Revoked ids from the state and from the caller are joined before the signer search, so either
  // source is enough to close the copy.
  it.each([
    [
      'a state with another digest',
      new ManifestState(7, TEST_KEY_1.keyid, '0'.repeat(64), []),
      undefined,
    ],
    ['its only signer revoked by the extra ids', kept, new Set([TEST_KEY_1.keyid])],
    [
      'its only signer revoked in the state',
      new ManifestState(7, TEST_KEY_1.keyid, digest, [TEST_KEY_1.keyid]),
      undefined,
    ],
  ])('gives nothing for %s', async (_n, state, extra) => {
    expect(await open(state, extra)).toBeUndefined();
  });
});
