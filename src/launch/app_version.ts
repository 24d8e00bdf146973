/** The version this build carries, the line the About page shows of it, and its release notes. */
import { readFileSync } from 'node:fs';
import { held } from '../state/process_root.ts';
import { slot } from '../state/slot.ts';
import { aboutNotes } from './about_notes.ts';
import { versionLine } from './version_line.ts';

const versionSlot = slot<string | undefined>('appVersionSlot', () => undefined);

/** Set once by the start of the core. */
export function installAppVersion(version: string): void {
  held(versionSlot).value = version;
}

/** The version name of this build; none in a core started without one. */
export function appVersion(): string | undefined {
  return held(versionSlot).value;
}

/** The About line: the built-in engine ships with the app, so both carry its version. */
export function appVersionLine(version: string): string {
  return versionLine(version, { buildId: 'local', engineVersion: version });
}

const notesFile = new URL('../../assets/config/release_notes.json', import.meta.url);

// Shipped with the build, so read once: the settings view asks at each rebuild, the unlock's too.
const shippedNotesSlot = slot<{ read: false } | { read: true; notes: unknown }>(
  'shippedNotesSlot',
  () => ({ read: false }),
);

function shippedNotes(): unknown {
  const kept = held(shippedNotesSlot);
  if (kept.value.read) return kept.value.notes;
  let notes: unknown;
  try {
    notes = JSON.parse(readFileSync(notesFile, 'utf8'));
  } catch {
    notes = undefined;
  }
  kept.value = { read: true, notes };
  return notes;
}

/** The shipped notes of this version's release; none when the build has none for it. */
export function releaseNotesOf(version: string): string | undefined {
  const entry = (shippedNotes() as Record<string, unknown> | null | undefined)?.[version];
  return typeof entry === 'string'
    ? aboutNotes({ available: { version, notes: entry } }, version)
    : undefined;
}
