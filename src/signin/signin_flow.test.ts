/*
 * Drives SignInFlow with a scripted sign-in part, without engine, container or real browser. Each
 * test moves the flow through check, approve and retry and then looks at its phase, its failure
 * and how often the part was called. The call counts matter because retry chooses between a new
 * approval and a new check by where the last failure arose.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SignInRequest } from '../model/sign_in.ts';
import {
  type SignInApproval,
  SignInFlow,
  type SignInFlowDeps,
  type SignInOutcome,
  type SignInPart,
} from './signin_flow.ts';

const request: SignInRequest = {
  origin: 'https://shop.example',
  host: 'shop.example',
  keyOrigin: 'https://shop.example',
  related: false,
  accountId: 'ab'.repeat(32),
  returnKind: 'post',
  localDev: false,
};

const ok = <T>(value: T): SignInOutcome<T> => ({ ok: true, value });
/**
 * These failures are returned as outcomes and not thrown, so the flow keeps their errorKind; a
 * thrown error would lose it and could not be retried.
 */
const error = (errorKind: 'signInSiteUnreachable' | 'signInExpired') =>
  ({ ok: false, failure: { kind: 'error', errorKind, sentence: errorKind } }) as const;

/**
 * Each approve call takes the next scripted outcome from the front of the array; once it is empty,
 * further calls answer done without a redirect. The deps given are spread last and replace the
 * defaults.
 */
function flowWith(approvals: SignInOutcome<SignInApproval>[], deps: Partial<SignInFlowDeps> = {}) {
  const part: SignInPart = {
    check: vi.fn(async () => ok({ request, browserOff: false })),
    approve: vi.fn(
      async () => approvals.shift() ?? ok<SignInApproval>({ kind: 'done', redirect: undefined }),
    ),
  };
  const flow = new SignInFlow({
    link: 'vaxo-signin:?origin=x',
    part,
    openBrowser: async () => true,
    current: () => true,
    ...deps,
  });
  return { flow, part };
}

describe('SignInFlow', () => {
  it('checks and approves once', async () => {
    const { flow, part } = flowWith([]);
    const phases: string[] = [];
    // The flow sets its phase before it calls listeners, so reading flow.phase here records the
    // new one.
    flow.listen(() => phases.push(flow.phase));
    await flow.check();
    expect(flow.request).toEqual(request);
    await flow.approve();
    expect(phases).toEqual(['checking', 'ready', 'sending', 'done']);
    // Done is final.
    await flow.approve();
    // The second approve returns at the phase guard, since only ready and failed may send.
    expect(part.approve).toHaveBeenCalledTimes(1);
  });

  // Both failures arise while sending, so retry approves again with the request already held. Only
  // the first kind is in the retryable set, hence canRetry goes from true to false.
  it('retries the approval of a site that did not answer, and only such failures', async () => {
    const { flow, part } = flowWith([error('signInSiteUnreachable'), error('signInExpired')]);
    await flow.check();
    await flow.approve();
    expect(flow.canRetry).toBe(true);
    await flow.retry();
    expect(part.check).toHaveBeenCalledTimes(1);
    expect(part.approve).toHaveBeenCalledTimes(2);
    expect(flow.failure).toMatchObject({ errorKind: 'signInExpired' });
    expect(flow.canRetry).toBe(false);
  });

  it('retries the approval, not the check, after the browser refused the returned address', async () => {
    const openBrowser = vi.fn().mockResolvedValueOnce(false).mockResolvedValue(true);
    // Only the first answer carries a redirect. The retry gets the default answer without one, so
    // it ends in done without asking the browser a second time.
    const { flow, part } = flowWith([ok({ kind: 'done', redirect: 'https://shop.example/back' })], {
      openBrowser,
    });
    await flow.check();
    await flow.approve();
    expect(flow.failure).toEqual({ kind: 'browserClosed' });
    await flow.retry();
    expect(part.check).toHaveBeenCalledTimes(1);
    expect(flow.phase).toBe('done');
  });

  // An interrupted answer is handled before the flow asks whether it is still current, so
  // siteAnswered reaches the page. In the last row the answer is done, but the sheet is not
  // current, which turns it into unavailable.
  it.each([
    ['a lock while the answer went out', true, { kind: 'interrupted', siteAnswered: false }],
    ['a lock after the site took it', true, { kind: 'interrupted', siteAnswered: true }],
    ['a sheet that is no longer current', false, { kind: 'unavailable' }],
  ] as const)('ends %s as a failure', async (_, stillCurrent, failure) => {
    const answer: SignInOutcome<SignInApproval> =
      failure.kind === 'interrupted' ? ok(failure) : ok({ kind: 'done', redirect: undefined });
    const { flow } = flowWith([answer], { current: () => stillCurrent });
    await flow.check();
    await flow.approve();
    expect(flow.phase).toBe('failed');
    expect(flow.failure).toEqual(failure);
    expect(flow.canRetry).toBe(false);
  });

  // Cancelled is an ok outcome and no failure, so the request is kept and can be approved again.
  it('goes back to the request when the PIN sheet was left', async () => {
    const { flow } = flowWith([ok({ kind: 'cancelled' })]);
    await flow.check();
    await flow.approve();
    expect(flow.phase).toBe('ready');
  });

  it('fails as unavailable without a sign-in part, and cannot approve what the browser may not take', async () => {
    const none = new SignInFlow({
      link: 'vaxo-signin:?x',
      part: undefined,
      openBrowser: async () => true,
      current: () => true,
    });
    await none.check();
    expect(none.failure).toEqual({ kind: 'unavailable' });
    const { flow, part } = flowWith([]);
    vi.mocked(part.check).mockResolvedValue(ok({ request, browserOff: true }));
    await flow.check();
    // With browserOff set, approve returns before changing the phase, so the flow stays ready
    // instead of failing.
    await flow.approve();
    expect(flow.phase).toBe('ready');
    expect(part.approve).not.toHaveBeenCalled();
  });

  it('tells nobody once disposed, while the pending step still ends', async () => {
    const { flow } = flowWith([]);
    const heard = vi.fn();
    flow.listen(heard);
    // The call runs synchronously up to its first await, so the listener hears 'checking' before
    // dispose clears it. The later change to ready still happens but is not announced, which
    // leaves one call.
    const checking = flow.check();
    flow.dispose();
    await checking;
    expect(flow.phase).toBe('ready');
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
