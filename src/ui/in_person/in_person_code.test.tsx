// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { InPersonCodeScreen } from './in_person_code.tsx';

const en = appLocalizationsFor('en');

// The clock is faked before the render so that the page's polling timer runs on it; it turns real
// again only after the page is unmounted.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const shown = {
  slateId: 'code-1',
  stage: 'request' as const,
  amount: 200_000_000n,
  text: 'c29tZS1jb2RlLXRleHQ',
  parts: ['ur:vaxo-ip/1-1/x'],
  cutoffHeight: 500n,
  host: 'relay.example',
};

describe('a code waiting for its answer online', () => {
  it('polls while online, and once the user gives the online way up stops and takes the answer by hand', async () => {
    // The watch succeeds with no value, so no answer has come and the page goes on waiting. The
    // take refuses its text, which drives the error message further down.
    const core = {
      inPersonWatch: vi.fn(async () => ({ ok: true as const, value: undefined })),
      inPersonStopWatch: vi.fn(),
      inPersonTakeText: vi.fn(async () => ({ ok: false as const, kind: 'notInPerson' })),
    };
    const byHand = () => document.querySelector('[data-kit-id="tx.ip.paste"]');
    renderOverLink(
      core,
      <InPersonCodeScreen
        title={en.deskIpRequestTitle}
        start={{ kind: 'made', shown, note: undefined }}
        onClose={() => {}}
      />,
    );
    // Three seconds bring exactly one poll, and while the online way is open there is no paste
    // button.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3_000);
    });
    expect(core.inPersonWatch).toHaveBeenCalledOnce();
    expect(byHand()).toBeNull();
    const line = document.querySelector('[data-key="inPersonOnline"]') as HTMLElement;
    expect(line.getAttribute('aria-label')).toBe(en.deskIpOnlineLine('relay.example'));
    // Giving up takes two steps: a click on the line brings up the button that cancels.
    await act(async () => fireEvent.click(line));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: en.deskIpOnlineCancel }));
    });
    expect(document.querySelector('[data-key="inPersonOnline"]')).toBeNull();
    expect(document.querySelector('[data-key="in-person-by-hand"]')?.textContent).toBe(
      en.deskIpAnswerByHand,
    );
    // Hiding the line is not enough: the core must also be told to stop, by the code's own slate
    // id.
    expect(core.inPersonStopWatch).toHaveBeenCalledWith('code-1');
    const field = document.querySelector('[data-kit-id="tx.ip.answer-field"]') as HTMLInputElement;
    // The text opens like an answer, yet the mocked core refuses it as 'notInPerson', and the page
    // must say so in words.
    fireEvent.change(field, { target: { value: 'BEGINVAXOTX. not an answer' } });
    await act(async () => fireEvent.click(byHand()!));
    expect(screen.getByText(en.deskIpNotAnswer)).toBeTruthy();
    await act(async () => {
      // Nine seconds is three times the wait that brought the first poll, so a timer still running
      // would show up as a second call.
      await vi.advanceTimersByTimeAsync(9_000);
    });
    expect(core.inPersonWatch).toHaveBeenCalledOnce();
  });
});
