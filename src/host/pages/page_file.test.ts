/*
 * Runs PageFile on a real temporary folder and checks the file's content, mode, neighbours and
 * removal. Each test makes its own folder, and a counter numbers the addresses so that one renewal
 * can be told from the next.
 */
import {
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { PAGE_FILE_NAME, PageFile } from './page_file.ts';

describe('the page file', () => {
  const made = () => {
    const folder = mkdtempSync(path.join(tmpdir(), 'page-file-'));
    let n = 0;
    const file = new PageFile(
      path.join(folder, PAGE_FILE_NAME),
      () => `http://127.0.0.1:1/#open=${++n}`,
    );
    return { folder, file };
  };

  it('holds its fresh address as soon as renew returns, for this user alone, with no temp beside it', () => {
    const { folder, file } = made();
    for (const address of ['#open=1"', '#open=2"']) {
      // Not awaited, so the read below passes only when the write was finished before renew
      // returned.
      void file.renew();
      expect(readFileSync(file.file, 'utf8')).toContain(
        `location.replace("http://127.0.0.1:1/${address});`,
      );
    }
    expect(statSync(file.file).mode & 0o777).toBe(0o600);
    expect(readdirSync(folder)).toEqual([PAGE_FILE_NAME]);
  });

  it('clears what a writer that died left beside it, and is gone once removed', async () => {
    const { folder, file } = made();
    // No process runs under this pid: Linux's pids stay below 2^22.
    const left = path.join(folder, `${PAGE_FILE_NAME}.${2 ** 22 + 7}.0123456789ab.tmp`);
    writeFileSync(left, 'an old code');
    await file.renew();
    // The sweep of old temps runs on after renew resolves, so its effect is polled for.
    await vi.waitFor(() => expect(existsSync(left)).toBe(false));
    await file.remove();
    expect(readdirSync(folder)).toEqual([]);
  });
});
