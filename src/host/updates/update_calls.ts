// What the page watches and asks of app updates.
import type { UpdateView } from '../../updates/update_view.ts';

export interface UpdateHolders {
  /** None where this build cannot update itself. */
  readonly update: UpdateView | undefined;
}

export interface UpdateCalls {
  /** The user's check ("Check for updates"). */
  checkForUpdates(): Promise<void>;
  /** The quiet check as the home opens. */
  checkUpdatesOnOpening(): Promise<void>;
  /** Downloads and checks the known release, then hands it to the desktop. */
  installUpdate(): Promise<void>;
}
