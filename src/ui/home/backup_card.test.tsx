// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import type { BackupSlot } from '../../session/home_slot_view.ts';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { HomeSlot } from './home_slot.tsx';

const en = appLocalizationsFor('en');
afterEach(cleanup);
beforeAll(() => {
  HTMLDialogElement.prototype.showModal ??= function (this: HTMLDialogElement) {
    this.open = true;
  };
});

const file = { token: 't1', fileName: 'f.xvqh', bytes: new Uint8Array([1]) };

/**
 * Renders the home slot with nothing but the backup reminder in it. With `made` false the export
 * resolves to undefined instead of a file. The core comes back too, so that a test can check what
 * was reported to it.
 */
async function slotWith(backup: BackupSlot, made = true) {
  const core = {
    exportHistoryBackup: vi.fn(async () => (made ? file : undefined)),
    historyBackupSaved: vi.fn(async () => {}),
    backupReminderNotNow: vi.fn(async () => {}),
  };
  const { store, rendered: view } = renderOverLink(core, <HomeSlot onReview={() => {}} />);
  await act(async () => {
    store.receive('homeSlot', {
      ok: true,
      value: { empty: false, invoices: [], setup: undefined, backup, later: [] },
    });
  });
  // The async act lets the promises set off by a click settle before the test goes on; without it
  // the checks could run before the sheet or the report is there.
  const press = (id: string) =>
    act(async () => {
      fireEvent.click(view.container.querySelector(`[data-kit-id="${id}"]`)!);
    });
  return { view, core, press };
}

describe('the wallet-data reminder card', () => {
  it.each([
    [false, '10 payments are not in the exported wallet data.'],
    [true, '10 payments are new or changed since the last wallet data export.'],
  ])('after an export before: %s, reads %s', async (exportedBefore, title) => {
    const slot = await slotWith({ count: 10, exportedBefore });
    expect(slot.view.container.textContent).toContain(title);
  });

  it('offers the sealed file with its note, saves it as a download, then reports it saved', async () => {
    // The object URL calls and the anchor's click are stubbed so that no real download starts, and
    // the click can be counted as the save.
    URL.createObjectURL = vi.fn(() => 'blob:file');
    URL.revokeObjectURL = vi.fn();
    const clicked = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    const slot = await slotWith({ count: 12, exportedBefore: false });
    await slot.press('g4.home.backup_export');
    const sheet = slot.view.container.querySelector('[data-kit-id="g4.handover.sheet"]');
    expect(sheet?.textContent).toContain(`${en.backupFileHolds} ${en.backupFileRestoreOrder}`);
    // An open sheet is not yet a saved file, so the report may come only after the save is
    // pressed.
    expect(slot.core.historyBackupSaved).not.toHaveBeenCalled();
    await slot.press('g4.handover.save');
    expect(clicked).toHaveBeenCalledTimes(1);
    // The token is the one the export handed out with the file, which ties the report to that very
    // export.
    expect(slot.core.historyBackupSaved).toHaveBeenCalledWith('t1', 'device');
    await slot.press('g4.home.backup_not_now');
    expect(slot.core.backupReminderNotNow).toHaveBeenCalledTimes(1);
  });

  it('reports nothing when the sheet is left without a choice', async () => {
    const slot = await slotWith({ count: 12, exportedBefore: false });
    await slot.press('g4.home.backup_export');
    const sheet = slot.view.container.querySelector('dialog')!;
    await act(async () => {
      // Browsers send a dialog this cancelable event when Escape is pressed, so it stands for
      // leaving the sheet without saving.
      fireEvent(sheet, new Event('cancel', { cancelable: true }));
    });
    expect(slot.view.container.querySelector('[data-kit-id="g4.handover.sheet"]')).toBeNull();
    expect(slot.core.historyBackupSaved).not.toHaveBeenCalled();
  });

  // The export is still pressed here, but it yields undefined, so there is nothing to save and no
  // token to report.
  it('reports nothing saved when the core made no file', async () => {
    const slot = await slotWith({ count: 12, exportedBefore: false }, false);
    await slot.press('g4.home.backup_export');
    expect(slot.core.historyBackupSaved).not.toHaveBeenCalled();
  });
});
