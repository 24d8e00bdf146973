// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../../l10n/l10n_scope.tsx';
import { SendNoAddress } from './send_no_address.tsx';

/**
 * The English strings are needed because the cases below expect literal English titles.
 */
const en = appLocalizationsFor('en');
// `getByText` searches the whole document body, so a sheet left mounted by an earlier case could
// match as well.
afterEach(cleanup);

/**
 * Each call renders a fresh, enabled sheet with new spies, so call counts start at zero.
 */
function sheetWith(ways: { qr: boolean; vaxo1: boolean; file: boolean }) {
  const onInPerson = vi.fn();
  const onQr = vi.fn();
  const onFile = vi.fn();
  const view = render(
    <LocalizationScope l10n={en}>
      <SendNoAddress
        ways={ways}
        disabled={false}
        onInPerson={onInPerson}
        onQr={onQr}
        onFile={onFile}
      />
    </LocalizationScope>,
  );
  // Gives null when a row is not rendered, which is how the cases tell that a way is not offered.
  const row = (id: string) => view.container.querySelector<HTMLElement>(`[data-kit-id="${id}"]`);
  // The async `act` lets React apply the state change before the next line reads the DOM. The row
  // must be on screen: `!` only quiets the compiler, and `fireEvent` throws on null.
  const press = (id: string) =>
    act(async () => {
      fireEvent.click(row(id)!);
    });
  return { view, row, press, onInPerson, onQr, onFile };
}

describe('paying without an address', () => {
  // Each entry pairs the ways with the row ids they should give. With `qr` off and the other two
  // on, the `.person` id drops out and the other two stay.
  it.each([
    [
      { qr: true, vaxo1: true, file: true },
      ['g4.send.noaddress.person', 'g4.send.noaddress.vaxo1-person', 'g4.send.noaddress.file'],
    ],
    [
      { qr: false, vaxo1: true, file: true },
      ['g4.send.noaddress.vaxo1-person', 'g4.send.noaddress.file'],
    ],
    [{ qr: false, vaxo1: false, file: true }, ['g4.send.noaddress.file']],
    [{ qr: false, vaxo1: true, file: false }, ['g4.send.noaddress.vaxo1-person']],
    [{ qr: true, vaxo1: false, file: false }, ['g4.send.noaddress.person']],
  ])('offers the ways %j allows', async (ways, shown) => {
    const s = sheetWith(ways);
    await s.press('g4.send.noaddress');
    const rows = [
      'g4.send.noaddress.person',
      'g4.send.noaddress.vaxo1-person',
      'g4.send.noaddress.file',
    ];
    // Filtering a fixed list makes the result follow that list, so this checks which rows are
    // present, not their order on screen.
    expect(rows.filter((id) => s.row(id) !== null)).toEqual(shown);
    // Each way leads with its glyph in a well, as the row that opens them does.
    for (const id of ['g4.send.noaddress', ...shown]) {
      // The rows in `shown` were just proved present, so this looks at the glyph alone.
      expect(s.row(id)?.querySelector('.kit-icon-well svg')).not.toBeNull();
    }
  });

  it('opens the in-person payment or the file route and closes the sheet', async () => {
    const s = sheetWith({ qr: false, vaxo1: true, file: true });
    await s.press('g4.send.noaddress');
    expect(s.view.container.querySelector('dialog')?.open).toBe(true);
    expect(s.view.getByText('Pay without an address')).toBeTruthy();
    await s.press('g4.send.noaddress.vaxo1-person');
    expect(s.onInPerson).toHaveBeenCalledOnce();
    expect(s.onFile).not.toHaveBeenCalled();
    expect(s.view.container.querySelector('dialog')?.open).toBe(false);
    // Picking a way closed the sheet, so it is opened again before the file row is pressed.
    await s.press('g4.send.noaddress');
    await s.press('g4.send.noaddress.file');
    expect(s.onFile).toHaveBeenCalledOnce();
  });

  // The prefixes before the dot appear when both in-person ways are on. With one of them off, the
  // other row's title is the plain text after the dot.
  it('names the two in-person ways apart and opens the QR route', async () => {
    const s = sheetWith({ qr: true, vaxo1: true, file: false });
    await s.press('g4.send.noaddress');
    expect(s.row('g4.send.noaddress.person')?.textContent).toContain('QR Payment · In person');
    expect(s.row('g4.send.noaddress.vaxo1-person')?.textContent).toContain('vaxo1 · Pay in person');
    await s.press('g4.send.noaddress.person');
    expect(s.onQr).toHaveBeenCalledOnce();
    // The two in-person rows have separate callbacks, and this catches them being swapped.
    expect(s.onInPerson).not.toHaveBeenCalled();
  });
});
