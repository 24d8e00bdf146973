/*
 * Runs approveSignIn against a container with an in-memory secret store, a fake launch vault and a
 * fake session, and checks its result, what was stored and which notices were shown. An approval
 * passes the PIN check, then the engine's check of the link, then the approve step handed to
 * setUp; the site is recorded and success announced only after those. What approve does, and
 * whether the session is still the same afterwards, decides between done, interrupted and failed.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeLaunchVault } from '../../test/support/launch_vault_fake.ts';
import { MemorySecretStore } from '../../test/support/memory_secret_store.ts';
import { sessionFake } from '../../test/support/session_fake.ts';
import { WalletError } from '../model/errors.ts';
import type { SignInRequest } from '../model/sign_in.ts';
import { noticeProvider } from '../notices/notice_notifier.ts';
import { launchVaultProvider } from '../session/launch_vault.ts';
import { secretStoreProvider } from '../session/secret_store_holder.ts';
import { sessionProvider } from '../session/session_holder.ts';
import { Container, overrideValue } from '../state/container.ts';
import { approveSignIn } from './signin_answers.ts';

/**
 * The middle part is the chain, so it has to match the chain of the session made in setUp.
 */
const KEY = 'signin.sites.usernet.legacy';
const LINK =
  'vaxo-signin:?origin=https%3A%2F%2Fshop.example&nonce=n&cb=https%3A%2F%2Fshop.example%2Fcb';
/**
 * With returnKind 'post' the answer does not go through the browser, so the network mode is not
 * consulted and cannot stop these approvals.
 */
const request: SignInRequest = {
  origin: 'https://shop.example',
  host: 'shop.example',
  keyOrigin: 'https://shop.example',
  related: false,
  accountId: 'ab'.repeat(32),
  returnKind: 'post',
  localDev: false,
};

/**
 * Only the approve step varies between tests; the fake check ignores the link and resolves to the
 * request above.
 */
function setUp(approve: () => Promise<{ redirect: string | undefined }>) {
  const store = new MemorySecretStore();
  const vault = fakeLaunchVault();
  const container = new Container({
    overrides: [
      overrideValue(secretStoreProvider, store),
      overrideValue(launchVaultProvider, vault),
    ],
  });
  const session = sessionFake({
    chain: 'usernet',
    signIn: { check: vi.fn(async () => request), approve: vi.fn(approve) },
  });
  // approveSignIn compares the session by identity before and after sending, so replacing this
  // value is how a test simulates a lock.
  container.notifierOf(sessionProvider).set(session);
  // Reads the board at the moment of the call and joins its places, so a test need not know where
  // a notice was put; the quiet place may be empty.
  const messages = () => {
    const board = container.read(noticeProvider);
    const all = [
      ...board.cards,
      ...board.slotted,
      ...board.scoped,
      ...(board.quiet ? [board.quiet] : []),
    ];
    return all.map((c) => c.message);
  };
  return { container, store, vault, session, messages };
}

describe('approving a sign-in', () => {
  it('answers the site and notes it in the chain’s list, with the notice of success', async () => {
    const { container, store, messages } = setUp(async () => ({ redirect: undefined }));
    expect(await approveSignIn(container, LINK, '470318')).toEqual({
      ok: true,
      value: { kind: 'done', redirect: undefined },
    });
    expect(JSON.parse(store.values.get(KEY)!).sites).toMatchObject([{ origin: request.origin }]);
    expect(messages()).toContain('Signed in to shop.example');
  });

  // The PIN is checked before the engine is asked for anything, and the refusal comes back as it
  // is, not wrapped in an ok or failure outcome.
  it('sends nothing for a refused PIN', async () => {
    const refusal = { kind: 'rejected', failures: 1, waitMs: 0 } as const;
    const { container, vault, session } = setUp(async () => ({ redirect: undefined }));
    vi.mocked(vault.checkPin).mockResolvedValue(refusal);
    expect(await approveSignIn(container, LINK, '000000')).toEqual(refusal);
    expect(session.signIn.approve).not.toHaveBeenCalled();
  });

  // In both rows the session is gone by the time approve settles. Resolving then gives
  // siteAnswered true, rejecting gives false; the same rejection with the session still open would
  // be an ordinary failure.
  it.each([
    [
      'the site took the answer',
      true,
      'The wallet locked while signing in to shop.example. The site took the sign-in, but it is not on the list of sites.',
    ],
    [
      'the answer may have gone out',
      false,
      'The wallet locked while signing in to shop.example. The sign-in may have reached the site: check there whether you are signed in before you try again.',
    ],
  ])(
    'tells a lock during the approval apart from no sign-in: %s',
    async (_, siteAnswered, words) => {
      let locked = () => {};
      const { container, store, messages } = setUp(
        () =>
          new Promise((resolve, reject) => {
            locked = () =>
              siteAnswered
                ? resolve({ redirect: undefined })
                : reject(new WalletError('other', 'the wallet was locked'));
          }),
      );
      const approving = approveSignIn(container, LINK, '470318');
      await vi.waitFor(() => expect(locked).not.toEqual(expect.any(Function) && (() => {})));
      // A timer turn lets the pending promise steps reach approve, which puts the real settler
      // into locked; calling the initial no-op would leave the approval pending forever.
      await new Promise((r) => setTimeout(r, 0));
      // The session must go before the answer settles, because approveSignIn looks at it right
      // after that.
      container.notifierOf(sessionProvider).set(undefined);
      locked();
      expect(await approving).toEqual({ ok: true, value: { kind: 'interrupted', siteAnswered } });
      // An interrupted approval returns before the site is recorded, so nothing is written even
      // when the site took the answer.
      expect(store.values.has(KEY)).toBe(false);
      expect(messages()).toContain(words);
    },
  );

  // The session stays open here, so the error becomes a failure: errorKind is copied from the
  // WalletError, while the sentence is the app's wording and not the thrown message.
  it('words an engine failure and keeps its kind for the retry', async () => {
    const { container } = setUp(async () => {
      throw new WalletError('signInSiteUnreachable', 'no answer');
    });
    expect(await approveSignIn(container, LINK, '470318')).toEqual({
      ok: false,
      failure: {
        kind: 'error',
        errorKind: 'signInSiteUnreachable',
        sentence: 'The site did not answer. Check the connection and try again.',
      },
    });
  });
});
