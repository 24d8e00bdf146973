/** What the About page reads of the updater's state: the available update, when there is one. */
export interface UpdateNotesSource {
  readonly available?: { readonly version: string; readonly notes: string } | undefined;
}

/**
 * The release notes the About page offers under "What is new": those of an available update of
 * the version it shows, trimmed; none when they are blank or the update is another version.
 */
export function aboutNotes(state: UpdateNotesSource, shownVersion: string): string | undefined {
  const update = state.available;
  if (update === undefined || update.version !== shownVersion) return undefined;
  const notes = update.notes.trim();
  return notes === '' ? undefined : notes;
}
