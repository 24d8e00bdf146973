// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../../l10n/l10n_scope.tsx';
import { fakeLink } from '../../../test/support/fake_link.ts';
import { SearchIcon } from '../kit/kit_icons.tsx';
import { LinkScope } from '../link/link_scope.tsx';
import { RescanDialog } from './rescan_dialog.tsx';

const en = appLocalizationsFor('en');
/**
 * The fake core answers with this same text, so the tests can tell that the dialog shows the
 * core's words unchanged.
 */
const pastTip = en.restoreStartHeightPastTip('1,200');
afterEach(cleanup);

/** The dialog over a core whose chain ends at block 1200. */
function open() {
  // Undefined means the height is accepted. The bound is inclusive: 1200 passes and 1201 is
  // refused.
  const checkStartHeight = vi.fn(async (start: bigint) => (start > 1200n ? pastTip : undefined));
  const onAnswer = vi.fn();
  render(
    <LocalizationScope l10n={en}>
      <LinkScope link={fakeLink({ checkStartHeight })}>
        <RescanDialog datesSupported={false} offersHeight onAnswer={onAnswer} />
      </LinkScope>
    </LocalizationScope>,
  );
  return { checkStartHeight, onAnswer };
}

/**
 * Replaces the field's whole value, as one change event. A missing field throws at once, so a test
 * cannot go on as if the height had been typed.
 */
async function typeHeight(text: string) {
  const field = document.querySelector<HTMLInputElement>('input[data-key="scan-start-height"]');
  if (field === null) throw new Error('no height field');
  await act(async () => {
    fireEvent.change(field, { target: { value: text } });
  });
}

/**
 * The async act lets the awaited height check settle, so the answer or the refusal is there when a
 * test looks. The hidden option makes the query accept a button that the library counts as outside
 * the accessibility tree.
 */
async function recheck() {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: en.settingsRescanButton, hidden: true }));
  });
}

describe('the rescan dialog’s start height', () => {
  it('stands beside the search icon, a look through the chain', () => {
    open();
    const shown = document.querySelector('.app-dialog-icon path')?.getAttribute('d');
    cleanup();
    const { container } = render(<SearchIcon />);
    expect(shown).toBe(container.querySelector('path')?.getAttribute('d'));
  });

  it('says why a height past the chain’s tip cannot be taken, and stays open until one can', async () => {
    const { checkStartHeight, onAnswer } = open();
    await typeHeight('5000');
    await recheck();
    // The typed text reaches the core as a bigint, and 5000 lies past the fake chain's 1200.
    expect(checkStartHeight).toHaveBeenCalledWith(5000n);
    expect(screen.getByRole('alert', { hidden: true }).textContent).toBe(pastTip);
    expect(onAnswer).not.toHaveBeenCalled();

    // A changed height takes the refusal away; a height on the chain is the answer.
    await typeHeight('1200');
    // Typing alone clears the refusal, before any new check is asked for.
    expect(screen.queryByRole('alert', { hidden: true })).toBeNull();
    await recheck();
    expect(onAnswer).toHaveBeenCalledWith({ deleteUnconfirmed: false, start: 1200n });
  });

  it.each(['2026-12', '12.5', '1 200'])(
    'refuses a typed %s in words, as the restore screen does, rather than rescan the whole chain',
    async (typed) => {
      const { checkStartHeight, onAnswer } = open();
      await typeHeight(typed);
      await recheck();
      expect(screen.getByRole('alert', { hidden: true }).textContent).toBe(
        en.restoreStartHeightNotNumber,
      );
      expect(onAnswer).not.toHaveBeenCalled();
      // Text that is not a height is turned down in the dialog itself, so the core is not asked at
      // all.
      expect(checkStartHeight).not.toHaveBeenCalled();
    },
  );

  it('answers the whole chain as block 0, and a scan that deletes with no start to check', async () => {
    const first = open();
    await recheck();
    // Nothing was typed, so the missing start becomes 0, which the fake core accepts.
    expect(first.onAnswer).toHaveBeenLastCalledWith({ deleteUnconfirmed: false, start: 0n });
    // Takes the first dialog away, so the field and button lookups below meet only the second one.
    cleanup();

    const { checkStartHeight, onAnswer } = open();
    // A height that would be refused if it were checked: the answer below shows that ticking the
    // delete box passes over it.
    await typeHeight('5000');
    await act(async () => {
      fireEvent.click(
        screen.getByRole('checkbox', { name: en.deskSetRescanDeleteUnconfirmed, hidden: true }),
      );
    });
    await recheck();
    expect(onAnswer).toHaveBeenLastCalledWith({ deleteUnconfirmed: true });
    expect(checkStartHeight).not.toHaveBeenCalled();
  });
});
