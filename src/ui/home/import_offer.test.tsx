// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { DialogHost } from '../dialog/dialog_host.tsx';
import type { PickedFile } from '../kit/file_hand.ts';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { RestoreCard } from '../restore/restore_card.tsx';

/**
 * Vitest moves `vi.mock` above the imports, so the mock its factory uses must be hoisted too.
 * Resolving to undefined stands for a picker closed without a choice.
 */
const picked = vi.hoisted(() => vi.fn(async (): Promise<PickedFile | undefined> => undefined));
vi.mock('../kit/file_hand.ts', () => ({ pickFile: picked }));

const en = appLocalizationsFor('en');
// The reset clears the call count and the file that the second test makes the picker return, so
// neither reaches another test.
afterEach(() => {
  cleanup();
  picked.mockReset();
});

/**
 * Renders the card over a stub core with just the two calls the offer makes. The store is returned
 * so that a test can play the core's part and push holder values.
 */
function renderOffer() {
  const core = {
    endHistoryImportOffer: vi.fn(async () => {}),
    importHistoryBackup: vi.fn(async () => ({
      kind: 'imported' as const,
      title: 'Imported',
      summary: '3 payments',
    })),
  };
  const { store } = renderOverLink(
    core,
    <DialogHost>
      <RestoreCard />
    </DialogHost>,
  );
  return { core, store };
}

describe('the home offer to import a wallet data file after a start-over', () => {
  it('shows while offered, opens the import, and goes when the offer ends', async () => {
    const { core, store } = renderOffer();
    // Nothing has been received yet, and a missing value must count as no offer.
    expect(screen.queryByText(en.restoreRebuiltImportText)).toBeNull();
    await act(async () => {
      store.receive('historyImportOffer', { ok: true, value: true });
    });
    expect(screen.getByText(en.restoreRebuiltImportText)).toBeTruthy();
    expect(screen.queryByRole('heading', { name: en.restoreUnfinishedTitle })).toBeNull();
    // The async `act` lets the picker's promise settle before the assertions run.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: en.restoreImportButton }));
    });
    expect(picked).toHaveBeenCalledOnce();
    // A left file picker imports nothing, so the offer stays.
    expect(core.endHistoryImportOffer).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: en.restoreImportNotNow }));
    expect(core.endHistoryImportOffer).toHaveBeenCalledOnce();
    // The stub changes no state, so the test sends the false value itself; the card goes because
    // of that value.
    await act(async () => {
      store.receive('historyImportOffer', { ok: true, value: false });
    });
    expect(screen.queryByText(en.restoreRebuiltImportText)).toBeNull();
  });

  it('ends the offer once a file was imported', async () => {
    // One byte is enough, since the stubbed import never reads the content.
    picked.mockResolvedValue({ kind: 'file', name: 'w.vaxodata', bytes: new Uint8Array([1]) });
    const { core, store } = renderOffer();
    await act(async () => {
      store.receive('historyImportOffer', { ok: true, value: true });
    });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: en.restoreImportButton }));
    });
    expect(core.importHistoryBackup).toHaveBeenCalledOnce();
    // A finished import alone doesn't end the offer; it ends when the result is dismissed with
    // Done, as the next step checks.
    expect(core.endHistoryImportOffer).not.toHaveBeenCalled();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: en.commonDone }));
    });
    expect(core.endHistoryImportOffer).toHaveBeenCalledOnce();
  });
});
