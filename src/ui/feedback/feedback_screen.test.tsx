// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../../l10n/l10n_scope.tsx';
import { fakeLink } from '../../../test/support/fake_link.ts';
import type { FeedbackSent } from '../../feedback/feedback_answers.ts';
import type { FeedbackView } from '../../host/feedback/feedback_calls.ts';
import type { CoreCalls } from '../../host/link/link_contract.ts';
import { NavigationScope } from '../frame/navigation.tsx';
import { LinkScope } from '../link/link_scope.tsx';
import { FeedbackScreen } from './feedback_screen.tsx';

// Queries on screen search the whole document, so a tree left from an earlier test would give
// double matches.
afterEach(cleanup);

const en = appLocalizationsFor('en');

/**
 * Mounts the screen as after a frozen session, then delivers the view, so the screen passes
 * through its state before the view is known. Without sent, the upload succeeds.
 */
async function showing(view: FeedbackView, sent?: FeedbackSent) {
  const core = {
    feedbackFile: vi.fn(async () => ({ name: 'vaxo-wallet-feedback-x.txt', text: 'report' })),
    feedbackSend: vi.fn(async () => sent ?? { kind: 'sent' as const }),
    noticeOf: vi.fn(async () => undefined),
  };
  // Only three core calls are faked, and the cast hides that from the type check; a test that
  // reaches the preview or a finished hand-over has to add its own.
  const link = fakeLink(core as unknown as Partial<CoreCalls>);
  const onClose = vi.fn();
  render(
    <LocalizationScope l10n={en}>
      <LinkScope link={link}>
        <NavigationScope>
          <FeedbackScreen lastSession="froze" onClose={onClose} />
        </NavigationScope>
      </LinkScope>
    </LocalizationScope>,
  );
  act(() => link.store.receive('feedback', { ok: true, value: view }));
  // Lets promises already under way settle inside act, so the assertions see the updated screen.
  await act(async () => {});
  return { core, onClose };
}

const field = () => screen.getByLabelText('What happened') as HTMLTextAreaElement;
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

describe('the feedback screen', () => {
  // Two spaces trim to nothing, so the press stops at the words check: the alert shows and no file
  // is asked for. The next typed letter clears the alert without another press.
  it('starts from the last session and asks for words before any hand-over', async () => {
    const { core } = await showing({ uploads: false, block: 'none', mode: 'standard' });
    expect(field().value).toBe('The app stopped responding.');
    expect(screen.getByText(/With the log of the last session\./)).toBeTruthy();
    expect(screen.getByText('The feedback becomes a text file to share or save.')).toBeTruthy();
    type('  ');
    fireEvent.click(screen.getByRole('button', { name: 'Share or save' }));
    expect(screen.getByRole('alert').textContent).toBe('Write a few words about what happened.');
    expect(core.feedbackFile).not.toHaveBeenCalled();
    type('x');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Both answers are returned, not thrown, and each gets its own sentence. The froze text already
  // fills the field, so Send passes the words check without typing. The screen must stay open, or
  // the user's words would be lost.
  it.each([
    [{ kind: 'answered', status: 429 } as const, 'The feedback server answered 429.'],
    [{ kind: 'noAnswer' } as const, 'The feedback server did not answer.'],
  ])('words a failed upload %j', async (sent, words) => {
    const { onClose } = await showing({ uploads: true, block: 'none', mode: 'standard' }, sent);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    });
    expect(screen.getByRole('alert').textContent).toBe(words);
    expect(onClose).not.toHaveBeenCalled();
  });

  // The thanks go out as a core notice, not on the page, because the page closes right after.
  it('thanks and closes after a sent report', async () => {
    const { core, onClose } = await showing({ uploads: true, block: 'none', mode: 'standard' });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    });
    expect(core.noticeOf).toHaveBeenCalledWith('Feedback sent. Thank you.', 'success');
    expect(onClose).toHaveBeenCalledOnce();
  });

  // The block disables the button, while the name in the sentence comes from the view's mode, so
  // the test sets both.
  it('keeps Send off in the kill switch and says why', async () => {
    await showing({ uploads: true, block: 'killSwitch', mode: 'killSwitch' });
    expect((screen.getByRole('button', { name: 'Send' }) as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByText('Off in Kill switch. Save the report as a file instead.')).toBeTruthy();
  });
});
