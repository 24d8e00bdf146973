/*
 * Checks which folder each platform gets for the wallet's data and for usernet's chain. Each row
 * passes its own platform, environment and home, so the defaults taken from the running process
 * are not used and one machine can check all platforms. The two functions treat the environment
 * differently: the wallet folder follows XDG_DATA_HOME and APPDATA, the chain folder ignores both.
 */
import { describe, expect, it } from 'vitest';
import { type PlatformFolders, platformDataFolder, usernetDataFolder } from './data_home.ts';

describe('platformDataFolder', () => {
  // A variable counts only on its own platform: macOS ignores XDG_DATA_HOME even when it is
  // absolute. 'rel/xdg' is relative, so the home folder's default is used instead.
  it.each<[string, PlatformFolders, string]>([
    [
      'the XDG data home on Linux',
      { platform: 'linux', env: { XDG_DATA_HOME: '/data/xdg' }, home: '/home/ann' },
      '/data/xdg/quarrow-wallet',
    ],
    [
      '~/.local/share without an XDG data home',
      { platform: 'linux', env: {}, home: '/home/ann' },
      '/home/ann/.local/share/quarrow-wallet',
    ],
    [
      '~/.local/share for an empty or relative XDG data home',
      { platform: 'freebsd', env: { XDG_DATA_HOME: 'rel/xdg' }, home: '/home/ann' },
      '/home/ann/.local/share/quarrow-wallet',
    ],
    [
      'Application Support on macOS',
      { platform: 'darwin', env: { XDG_DATA_HOME: '/ignored' }, home: '/Users/ann' },
      '/Users/ann/Library/Application Support/quarrow-wallet',
    ],
    [
      'the roaming folder on Windows',
      {
        platform: 'win32',
        env: { APPDATA: 'C:\\Users\\ann\\AppData\\Roaming' },
        home: 'C:\\Users\\ann',
      },
      'C:\\Users\\ann\\AppData\\Roaming\\quarrow-wallet',
    ],
  ])('uses %s', (_name, folders, expected) => {
    // Windows results keep their backslashes on any host, because that branch joins with
    // path.win32.
    expect(platformDataFolder(folders)).toBe(expected);
  });
});

describe('usernetDataFolder', () => {
  // A second wallet runs with its own XDG data home and still finds the one chain.
  it.each<[string, PlatformFolders, string]>([
    [
      "the account's data home on Linux, whatever the XDG data home",
      { platform: 'linux', env: { XDG_DATA_HOME: '/tmp/second' }, home: '/home/ann' },
      '/home/ann/.local/share/usernet',
    ],
    [
      "the account's Application Support on macOS",
      { platform: 'darwin', env: {}, home: '/Users/ann' },
      '/Users/ann/Library/Application Support/usernet',
    ],
    [
      "the account's roaming folder on Windows, whatever APPDATA says",
      { platform: 'win32', env: { APPDATA: 'D:\\second' }, home: 'C:\\Users\\ann' },
      'C:\\Users\\ann\\AppData\\Roaming\\usernet',
    ],
    [
      'the folder QUARROW_USERNET_DATA names',
      { platform: 'linux', env: { QUARROW_USERNET_DATA: '/tmp/net' }, home: '/home/ann' },
      '/tmp/net',
    ],
    [
      'the default for a relative QUARROW_USERNET_DATA',
      { platform: 'linux', env: { QUARROW_USERNET_DATA: 'net' }, home: '/home/ann' },
      '/home/ann/.local/share/usernet',
    ],
  ])('is %s', (_name, folders, expected) => {
    // An absolute QUARROW_USERNET_DATA is returned as it stands, so '/tmp/net' gains no 'usernet'
    // at the end. The relative 'net' is passed over and the platform's default applies.
    expect(usernetDataFolder(folders)).toBe(expected);
  });
});
