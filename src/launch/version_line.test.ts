/*
 * Pins the whole text of the line for one sample release, separators and order of parts included.
 */
import { describe, expect, it } from 'vitest';
import { versionLine } from './version_line.ts';

describe('the version line', () => {
  it('names the installed version, then the build and the engine', () => {
    expect(versionLine('1.4.2', { buildId: '3ef97fe', engineVersion: '0.9.1' })).toBe(
      '1.4.2 · app 3ef97fe · core 0.9.1',
    );
  });
});
