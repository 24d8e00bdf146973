// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { InPersonAnswerShown } from '../../links/links_answers.ts';
import { InPersonQr } from '../checkout/in_person_page.tsx';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { InPersonAnsweredScreen } from './in_person_answered.tsx';

afterEach(cleanup);

/**
 * This answer has a way back online, so the page posts it by itself; the case that must not post
 * takes `online` away.
 */
const answer: InPersonAnswerShown = {
  slateId: 'answer-1',
  text: 'BEGINVAXOTX.abc',
  parts: ['ur:vaxo-ip/1-1/lpadascfadax'],
  check: '123 456',
  stage: 'send',
  amount: 150_000_000n,
  online: { host: 'relay.example', cutoffHeight: 600n },
};

const kitId = (id: string) => document.querySelector(`[data-kit-id="${id}"]`);
const keyed = (key: string) => document.querySelector(`[data-key="${key}"]`);

describe('the answered page', () => {
  it('shows the answer after a failed post, and hides it once Retry gets it through', async () => {
    // Holds the resolver of the second post, so the test can stop while that post is in flight. It
    // does nothing until the mock's second reply has been asked for.
    let through: (posted: boolean) => void = () => {};
    // `ok: true` with the value false means that the call worked but the answer did not get
    // through, which must count as a failure as well.
    const inPersonPost = vi
      .fn()
      .mockResolvedValueOnce({ ok: true, value: false })
      .mockImplementationOnce(
        () => new Promise((resolve) => (through = (value) => resolve({ ok: true, value }))),
      );
    renderOverLink(
      { inPersonPost },
      <InPersonAnsweredScreen title="Receive in person" answer={answer} onClose={vi.fn()} />,
    );
    // Nothing is clicked yet: the empty act only lets the post started on mounting settle.
    await act(async () => {});
    expect(screen.getByText('The answer did not go through. Try again.')).toBeTruthy();
    expect(keyed('in-person-answer-qr')).not.toBeNull();

    await act(async () => {
      fireEvent.click(kitId('tx.ip.retry')!);
    });
    expect(keyed('inPersonOnline')?.getAttribute('aria-label')).toBe('Sending the answer online…');
    expect(keyed('in-person-post-failed')).toBeNull();
    await act(async () => through(true));
    expect(inPersonPost).toHaveBeenCalledTimes(2);
    expect(inPersonPost).toHaveBeenLastCalledWith('answer-1');
    // Success hides the QR code, while the check code stands outside that condition and must stay
    // for the two sides to compare.
    expect(keyed('in-person-answer-qr')).toBeNull();
    expect(keyed('in-person-check')?.textContent).toBe('123 456');
  });

  it('shows the answer at once for a code with no way back online, and posts nothing', async () => {
    const inPersonPost = vi.fn();
    renderOverLink(
      { inPersonPost },
      <InPersonAnsweredScreen
        title="Receive in person"
        answer={{ ...answer, online: undefined }}
        onClose={vi.fn()}
      />,
    );
    await act(async () => {});
    // The QR code depends on the post's step alone, so with nothing to post it must show at once
    // instead of waiting for a result.
    expect(inPersonPost).not.toHaveBeenCalled();
    expect(keyed('in-person-answer-qr')).not.toBeNull();
    expect(keyed('inPersonOnline')).toBeNull();
  });
});

const parts = ['ur:vaxo-ip/1-1/lpadascfadax'];

/** A send code the page renews, as "Show a new code" does. */
function Renewed() {
  // The parts change on the same mounted QR component. A remount would start hidden anyway and
  // prove nothing about a renewed code.
  const [shown, setShown] = useState(parts);
  return (
    <>
      <InPersonQr parts={shown} label="QR" autoShow={false} />
      <button type="button" onClick={() => setShown(['ur:vaxo-ip/1-1/other'])}>
        Renew
      </button>
    </>
  );
}

describe('the in-person QR', () => {
  const shown = () => document.querySelector('[data-key="qr-card"]');

  it('waits behind its tile when it may not show at once, and a tap hides it again', () => {
    renderOverLink({}, <Renewed />);
    expect(shown()).toBeNull();
    fireEvent.click(kitId('tx.ip.reveal')!);
    expect(shown()).not.toBeNull();
    fireEvent.click(shown()!);
    expect(shown()).toBeNull();
    // Revealed once more so that the renewal has a visible code to hide; without this click the
    // last check would pass on the state left by the tap.
    fireEvent.click(kitId('tx.ip.reveal')!);
    // A new code starts hidden again.
    fireEvent.click(screen.getByText('Renew'));
    expect(shown()).toBeNull();
  });

  it('shows at once when it may, and a tap changes nothing', () => {
    renderOverLink({}, <InPersonQr parts={parts} label="QR" autoShow />);
    fireEvent.click(shown()!);
    expect(shown()).not.toBeNull();
    // With `autoShow` the tile is absent too, so there is no hidden state to return to.
    expect(kitId('tx.ip.reveal')).toBeNull();
  });
});
