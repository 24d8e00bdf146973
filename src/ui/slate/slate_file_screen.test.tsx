// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import type { SlateReading } from '../../links/slate_view.ts';
import { SettingsOpenerScope } from '../frame/settings_opener.tsx';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { SlateFileScreen } from './slate_file_screen.tsx';

/**
 * Taken from the component itself, so the helper below follows a change of the screen's props.
 */
type ScreenProps = Parameters<typeof SlateFileScreen>[0];

const en = appLocalizationsFor('en');
/**
 * Texts that reached the in-person pages, in order. The mock below is hoisted above this line,
 * which works because the array is touched when the mocked function is called, not when the mock
 * is set up.
 */
const handed: string[] = [];
vi.mock('../in_person/in_person_entry.tsx', () => ({
  openInPersonText: vi.fn(async (_n: unknown, _c: unknown, _l: unknown, text: string) => {
    handed.push(text);
    // True means the in-person pages took the text, so the screen must end and not read it again
    // as a slate.
    return true;
  }),
}));

afterEach(() => {
  cleanup();
  // Emptied in place, as the mock keeps pushing to this same array.
  handed.length = 0;
});

/**
 * No view and no problem: the screen has nothing of its own to show and must hand the text on.
 */
const inPerson: SlateReading = {
  view: undefined,
  problem: undefined,
  wrongPayment: false,
  answerUnknown: false,
  vaxo1: 'inPerson',
};

/**
 * The slate itself reads well, with view and stage; `answerUnknown` alone has to keep the finish
 * button away.
 */
const answerOfGone: SlateReading = {
  view: {
    slateId: 's1',
    amount: 150_000_000n,
    fee: 700_000n,
    stage: 'requestAnswer',
    senderMessage: undefined,
    receiverMessage: undefined,
  },
  problem: undefined,
  wrongPayment: false,
  answerUnknown: true,
};

/** The screen over a core that reads the text as `reading`. */
async function openScreen(
  reading: SlateReading,
  how: Pick<ScreenProps, 'file' | 'pasted' | 'scanned' | 'overScanner' | 'onDone'>,
) {
  const core = { readSlateText: vi.fn(async () => reading) };
  // The async act lets the read's promise and the effects that follow it settle before a test
  // looks at the page.
  await act(async () => {
    renderOverLink(
      core,
      <SettingsOpenerScope open={() => {}}>
        <SlateFileScreen
          {...how}
          showReplyQr={async () => false}
          scanAgain={async () => undefined}
          showFinishedQr={async () => undefined}
        />
      </SettingsOpenerScope>,
    );
  });
}

describe('a slate answering a request this wallet no longer has', () => {
  it('says so in an inline error notice, and Close ends the screen with no result', async () => {
    const onDone = vi.fn();
    const file = { name: 'answer.slate', text: 'BEGINSLATE_RESPONSE.' };
    await openScreen(answerOfGone, { file, pasted: false, scanned: false, onDone });
    const notice = document.querySelector('[data-key="slate-request-answer-unknown"]')!;
    // The notice must be a polite status; the check for no alert role below pins the same from the
    // other side.
    const words = notice.querySelector('.inline-notice [role="status"]');
    expect(words?.querySelector('.inline-notice-message')?.textContent).toBe(en.reqAnswerUnknown);
    expect(document.querySelector('[role="alert"]')).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: en.commonClose }));
    });
    // Exactly once and with false: closing is no result, and the caller must not be told twice.
    expect(onDone).toHaveBeenCalledExactlyOnceWith(false);
  });
});

describe('a slate screen opened over the scanner', () => {
  it('takes the scanner away before an in-person text goes to its own pages', async () => {
    // One shared list for both callbacks, since separate mocks would not show which ran first.
    const order: string[] = [];
    const overScanner = vi.fn(() => order.push('scanner left'));
    const onDone = vi.fn((ok: boolean) => order.push(`done ${ok}`));
    const file = { name: 'scanned', text: 'vaxo1 in person' };
    await openScreen(inPerson, { file, pasted: true, scanned: true, overScanner, onDone });
    expect(handed).toEqual(['vaxo1 in person']);
    // Once, although the screen has two places that ask for the scanner to go.
    expect(overScanner).toHaveBeenCalledTimes(1);
    // The reverse order would end the screen while the camera page under it was still there.
    expect(order).toEqual(['scanner left', 'done true']);
  });
});
