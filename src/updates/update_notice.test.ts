/*
 * Feeds hand-made updater states to the pure step function and compares the step that comes back,
 * so no container or board takes part. Each table row goes through the same call, with a wallet
 * that holds something and no version dismissed. The last test keeps one available state and
 * varies those two arguments instead. English texts are loaded so that the expected sentences can
 * be written out.
 */
import { describe, expect, it } from 'vitest';
import { englishLocalizations } from '../../l10n/app_localizations.ts';
import type { AvailableUpdate } from './update_check.ts';
import { updateNoticeStep } from './update_notice.ts';
import type { UpdateState } from './update_notifier.ts';

const update: AvailableUpdate = {
  versionName: '1.4.0',
  notes: '',
  file: { url: new URL('https://downloads.example/q.tar.gz'), sha256: 'a'.repeat(64), size: 1000 },
};
const texts = englishLocalizations();
/**
 * Answers that no version was dismissed, so the available state gets past the once-per-version
 * check.
 */
const never = () => false;

describe('the update notice', () => {
  it.each<[string, UpdateState, object]>([
    ['idle takes it off', { phase: 'idle' }, { kind: 'dismiss' }],
    ['a check under way says nothing', { phase: 'checking', update }, { kind: 'none' }],
    [
      'nothing newer',
      { phase: 'upToDate', message: undefined },
      { message: 'This is the latest version.', level: 'success' },
    ],
    [
      'nothing readable',
      { phase: 'upToDate', message: { key: 'updateNoInformation' } },
      { message: 'No update information available.', level: 'info' },
    ],
    [
      'a newer version, offered once',
      { phase: 'available', update, message: undefined },
      {
        message: 'Version 1.4.0 is available.',
        level: 'info',
        action: { label: 'Update', run: 'install' },
        once: '1.4.0',
      },
    ],
    [
      'a failed download retries the download',
      { phase: 'failed', update, message: { key: 'updateDownloadDamaged' } },
      {
        message: 'The download is damaged (checksum mismatch).',
        level: 'error',
        action: { label: 'Try again', run: 'install' },
      },
    ],
    [
      'a failed check retries the check',
      { phase: 'failed', update: undefined, message: { key: 'updateServerUnreachable' } },
      { message: 'Cannot reach the update server.', action: { run: 'check' } },
    ],
    [
      'an install that failed in a way of its own says the update failed',
      { phase: 'failed', update, message: undefined },
      {
        message: 'The update failed.',
        level: 'error',
        event: true,
        action: { label: 'Try again', run: 'install' },
      },
    ],
    [
      'a download under way is the card’s',
      { phase: 'downloading', update, progress: 0.5 },
      {
        kind: 'none',
      },
    ],
  ])('%s', (_, state, step) => {
    // A partial match: a row pins only the fields it lists. The failed check row, for example,
    // leaves the level and the button's label open.
    expect(updateNoticeStep(texts, state, false, never)).toMatchObject(step);
  });

  it('offers no version to a wallet that holds nothing, nor one already offered', () => {
    const state: UpdateState = { phase: 'available', update, message: undefined };
    expect(updateNoticeStep(texts, state, true, never)).toEqual({ kind: 'none' });
    // Dismissal goes by the exact version: 1.4.0 holds back the offer of 1.4.0, while a dismissed
    // 1.3.0 on the next line does not.
    expect(updateNoticeStep(texts, state, false, (v) => v === '1.4.0')).toEqual({ kind: 'none' });
    expect(updateNoticeStep(texts, state, false, (v) => v === '1.3.0').kind).toBe('show');
  });
});
