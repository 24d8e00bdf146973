/*
 * Checks that a list signed by a local maker key is accepted on usernet with that maker's keyring
 * given, and nowhere else. The setup creates the key and one signed envelope in a temporary
 * folder, and the tests share both. Each case verifies that same envelope with the keyring its
 * book chooses, so the book alone decides the outcome.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makerKeyIn, publicListIn } from '../../usernet/maker/maker_key.ts';
import type { Chain } from '../model/chains.ts';
import { DEV_PUBLIC_LIST_KEY, publicListBook } from './public_list_book.ts';
import { PUBLIC_LIST_KEY } from './public_list_refresh.ts';
import { verifyQuarrowlabsPublic } from './signed_documents.ts';
import { rejectWord } from './verify_result.ts';

/**
 * Used both for making the envelope and for verifying it, so the outcome does not depend on the
 * real clock.
 */
const NOW = Date.parse('2026-06-01T00:00:00Z');
let dir: string;
let keyringText: string;
let envelope: string;

beforeAll(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'maker-book-'));
  const key = await makerKeyIn(dir);
  keyringText = key.keyringText;
  envelope = await publicListIn(dir, key, NOW);
});

// Returns the promise, so the runner waits for the folder to be gone.
afterAll(() => rm(dir, { recursive: true, force: true }));

async function outcome(chain: Chain, devText: string | undefined): Promise<string> {
  const book = publicListBook(chain, devText);
  // No revoked keys and no earlier state are passed, which leaves the keyring as the one thing
  // that differs between cases.
  const result = await verifyQuarrowlabsPublic(
    envelope,
    new Set(),
    book.keyring(),
    new Date(NOW),
    undefined,
  );
  return result.kind === 'accepted' ? 'accepted' : rejectWord(result.reason);
}

describe('publicListBook', () => {
  it.each([
    ['usernet', true, 'accepted', DEV_PUBLIC_LIST_KEY],
    ['usernet', false, 'unknown_key', PUBLIC_LIST_KEY],
    ['mainnet', true, 'unknown_key', PUBLIC_LIST_KEY],
    ['floonet', true, 'unknown_key', PUBLIC_LIST_KEY],
  ] as const)(
    'on %s with the local keyring given %s: %s, kept under %s',
    async (chain, given, word, key) => {
      expect(await outcome(chain, given ? keyringText : undefined)).toBe(word);
      expect(publicListBook(chain, given ? keyringText : undefined).keptKey).toBe(key);
    },
  );

  it('refuses a local keyring that does not parse at its first use, not before', () => {
    // Building the book must not throw: parsing waits for the first keyring() call, so the error
    // appears where the keyring is used.
    const book = publicListBook('usernet', '{}');
    expect(() => book.keyring()).toThrow('keyring');
  });
});
