/*
 * Drives the notice board through the calls a page makes and reads back what the board or its page
 * view then holds. The settings cases cover a notice's whole way: it waits while no page follows,
 * then becomes a card in that page's language. One of them runs on a real settings file in a
 * temporary folder, the other on a stream fed by hand. The remaining cases check that closing a
 * page gives back what it held, and that malformed arguments throw.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecretStore } from '../../test/support/memory_secret_store.ts';
import { type CoreState, freshCore } from '../launch/core_state.ts';
import { Broadcast } from '../log/broadcast.ts';
import { settleDataFolder } from '../platform/data_folder_io.ts';
import { FileSettingsBackend } from '../settings_file/settings_backend_io.ts';
import type { SettingsFileController } from '../settings_file/settings_controller.ts';
import { SettingsNotice } from '../settings_file/settings_notice.ts';
import {
  openAppSettingsOn,
  setSettingsNetGate,
  settingsFileProvider,
} from '../settings_file/settings_providers.ts';
import { Container, overrideValue } from '../state/container.ts';
import { noticeProvider } from './notice_notifier.ts';
import { noticeBoardViewProvider, PageNoticeInputError, pageNoticeCalls } from './page_notices.ts';

// Vitest hoists this call above the imports, so the modules under test load with the silent
// logger.
vi.mock('../log/log.ts', () => ({ logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }));

/**
 * The tests have no promise to await for a notice's delivery, so a short real timer lets pending
 * work run first.
 */
const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 5));

describe('settings notices on the board', () => {
  let core: CoreState;
  let dataFolder: string;

  beforeEach(async () => {
    core = freshCore();
    dataFolder = await mkdtemp(join(tmpdir(), 'page-notices-'));
    await settleDataFolder(dataFolder);
    setSettingsNetGate({ set: () => {} });
  });

  afterEach(async () => {
    await core.stop();
    await rm(dataFolder, { recursive: true, force: true });
  });

  it('shows a list that misses its "]" as one error card once a page follows', async () => {
    const defaults = await readFile(
      new URL('../../assets/config/settings.default.toml', import.meta.url),
      'utf8',
    );
    // Drops only the closing bracket of the first list: `servers = ["a"]` becomes `servers =
    // ["a"`. The class `[^\]]*` also spans line breaks, so a list written over several lines
    // matches too.
    const broken = defaults.replace(/servers = \[([^\]]*)\]/, 'servers = [$1');
    await writeFile(join(dataFolder, 'settings.toml'), broken);
    await openAppSettingsOn(
      new FileSettingsBackend(dataFolder),
      undefined,
      new MemorySecretStore(),
    );
    const container = new Container();
    container.listen(noticeBoardViewProvider, () => {});
    await turn();
    // Opening the broken file alone shows nothing, because no page follows yet.
    expect(container.read(noticeBoardViewProvider).cards).toEqual([]);

    const page = pageNoticeCalls(container);
    page.followSettingsNotices('en');
    // The bridge already runs, so this call only switches its language and starts no second
    // subscription. The words are looked up when the notice is shown, hence one card, in German.
    page.followSettingsNotices('de');
    await turn();
    const board = container.read(noticeBoardViewProvider);
    expect(board.cards.map((card) => [card.level, card.tier])).toEqual([['error', 'card']]);
    // The line number stays open because it depends on the layout of the default settings file.
    expect(board.cards[0]!.message).toMatch(
      /^settings\.toml, Zeile \d+: Diese Zeile kann nicht gelesen werden\. Die letzten gültigen Einstellungen werden verwendet\.$/,
    );
    container.dispose();
  });
});

describe('settings notices while no page shows the app', () => {
  it('wait for the next page once the last one left', async () => {
    const raised = new Broadcast<SettingsNotice>();
    const controller = { notices: [], noticeStream: raised } as unknown as SettingsFileController;
    const container = new Container({
      overrides: [overrideValue(settingsFileProvider, controller)],
    });
    const first = pageNoticeCalls(container);
    first.followSettingsNotices('en');
    first.close();
    // The `notices` list stays empty throughout, so the card seen later can come only from this
    // emit, made while nobody followed.
    raised.emit(new SettingsNotice('writeFailed'));
    await turn();
    expect(container.read(noticeProvider).cards).toEqual([]);
    // Each `pageNoticeCalls` makes its own page object, so the bridge counts this as a new page
    // and starts again.
    pageNoticeCalls(container).followSettingsNotices('en');
    await turn();
    expect(container.read(noticeProvider).cards.map((card) => card.message)).toEqual([
      'settings.toml could not be written. The change applies until the app closes.',
    ]);
    container.dispose();
  });
});

describe('a page on the board', () => {
  it('takes its holds and scopes away when its link closes', () => {
    const container = new Container();
    const page = pageNoticeCalls(container);
    const board = container.notifierOf(noticeProvider);
    page.noticeEnterScope('sheet-1');
    page.noticeHold('card-1', true);
    // With the scope entered, the notice lands in `scoped`, not among the cards.
    board.show('inside', 'info');
    expect(container.read(noticeProvider).scoped).toHaveLength(1);
    // Closing releases the hold and leaves the scope, and the notice raised inside it moves to the
    // cards instead of being lost.
    page.close();
    expect(board.hasScope('sheet-1')).toBe(false);
    expect(container.read(noticeProvider).cards.map((card) => card.message)).toEqual(['inside']);
    container.dispose();
  });

  // Each row breaks one check: `../x` has characters outside the key pattern, 65 letters are one
  // over its limit of 64, 1.5 is no safe integer, and `run` is none of the four action kinds.
  it.each([
    ['a scope key with a slash', () => pageNoticeCalls(new Container()).noticeEnterScope('../x')],
    ['a long holder', (p = pageNoticeCalls(new Container())) => p.noticeHold('h'.repeat(65), true)],
    ['a fractional id', () => pageNoticeCalls(new Container()).noticeDismiss(1.5)],
    [
      'an unknown action',
      () => pageNoticeCalls(new Container()).noticeRun(1, { kind: 'run' } as never),
    ],
    [
      'an unknown language',
      () => pageNoticeCalls(new Container()).followSettingsNotices('xx' as never),
    ],
  ])('refuses %s', (_name, call) => {
    expect(call).toThrow(PageNoticeInputError);
  });
});
