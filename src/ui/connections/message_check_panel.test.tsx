// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { englishLocalizations } from '../../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../../l10n/l10n_scope.tsx';
import type { MessageCheckState } from '../../host/connections/message_check_calls.ts';
import { messageCheckedAgo, messageCheckSummary, messageCheckView } from './message_check_lines.ts';
import { MessageCheckPanel } from './message_check_panel.tsx';

// Renders the real panel with English words and checks what a user sees and can press, then tests
// the wording functions directly without a DOM render. Each case spreads its changes over the
// quiet state, so only the named fields differ from a check that never ran. The DOM is cleared
// after every test, which keeps the document-wide queries from finding an earlier panel.
afterEach(cleanup);

const l10n = englishLocalizations();
const quiet: MessageCheckState = {
  busy: false,
  lastChecked: undefined,
  failures: [],
  held: 0,
  unreadable: 0,
};

/**
 * Returns the retry mock so a test can count its calls. No opener for kept messages is passed, so
 * an unreadable line stays plain text here.
 */
function show(check: MessageCheckState, onRetry = vi.fn(async () => undefined)) {
  render(
    <LocalizationScope l10n={l10n}>
      <MessageCheckPanel check={check} onRetry={onRetry} />
    </LocalizationScope>,
  );
  return onRetry;
}

describe('the message check panel', () => {
  it('cannot open details when nothing waits or fails', () => {
    show({ ...quiet, lastChecked: Date.now() });
    expect(screen.getByText('Checked just now')).toBeTruthy();
    // Without items the row is a plain div, so there must be no button anywhere in the panel.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('lists both unreached mailboxes, payments first, with one Retry that runs a check', () => {
    const since = Date.now() - 5 * 60_000;
    const onRetry = show({
      ...quiet,
      lastChecked: since,
      held: 2,
      failures: [
        { source: 'drain', why: 'The relay could not be reached.' },
        { source: 'collect', why: 'Tor is not connected.' },
      ],
    });
    expect(screen.getByText('Cannot reach Vaxobox · payments may wait')).toBeTruthy();
    // While closed, the row is the only button with an expanded state.
    const row = screen.getByRole('button', { expanded: false });
    fireEvent.click(row);
    const details = document.querySelector('[data-key="message-check-details"]')!;
    // textContent joins an item's text and its reason with nothing between them, hence the
    // run-together strings expected below.
    const lines = [...details.querySelectorAll('li')].map((li) => li.textContent);
    expect(lines).toEqual([
      'Payments address on VaxoboxThe relay could not be reached.',
      'Contacts’ mailboxes' + 'Tor is not connected.',
      '2 messages left for the next check',
    ]);
    expect(details.querySelectorAll('[data-key="message-check-retry"]')).toHaveLength(1);
    // A native click is not wrapped by the testing library, so act applies the busy state it sets
    // before the assertion.
    act(() => (screen.getByRole('button', { name: /Retry/ }) as HTMLButtonElement).click());
    expect(onRetry).toHaveBeenCalledOnce();
  });

  it('shows only the problems group for unreadable messages', () => {
    show({ ...quiet, lastChecked: Date.now(), unreadable: 1 });
    // getByRole throws on more than one match, so this also proves the closed panel has a single
    // button.
    fireEvent.click(screen.getByRole('button'));
    expect([...document.querySelectorAll('h3')].map((h) => h.textContent)).toEqual([
      'Needs a look',
    ]);
    expect(screen.getByText('1 message could not be read')).toBeTruthy();
  });
});

describe('the words of a check', () => {
  // The rows sit on both sides of the unit changes: 89 and 95 minutes around the switch to hours,
  // 47 h 59 min and 48 h around the switch to days, and a negative age for the clamp.
  it.each([
    [89 * 60_000, 'Checked 89 min ago'],
    [95 * 60_000, 'Checked 1 h ago'],
    [(47 * 60 + 59) * 60_000, 'Checked 47 h ago'],
    [48 * 3_600_000, 'Checked 2 d ago'],
    [-5_000, 'Checked just now'],
  ])('words %i ms ago as %s', (ago, words) => {
    expect(messageCheckedAgo(l10n, ago)).toBe(words);
  });

  it('names one waiting message in the summary', () => {
    // A lastChecked of 0 is a real time; only undefined means never checked.
    const view = messageCheckView(l10n, { ...quiet, lastChecked: 0, held: 1 });
    expect(view.items.map((item) => item.text)).toEqual(['1 message left for the next check']);
    // The expected text has a no-break space between number and word, so an ordinary space would
    // fail.
    expect(messageCheckSummary(l10n, view, 0)).toBe('1\u00a0waiting');
  });
});
