// The one app-wide announcements holder: the signed feed fetched on a schedule, checked under
// the announcements keyring and kept with its rollback state; it publishes the announcements
// live now and re-publishes exactly when one starts or ends. After every wait it checks that
// it is still switched on and not disposed before it touches state.
import { logInfo } from '../log/log.ts';
import { typeName } from '../model/errors.ts';
import { NetGate } from '../net/network_gate.ts';
import { presenceProvider } from '../session/presence.ts';
import type { HostSettings } from '../settings_file/host_settings.ts';
import { hostSettingsProvider } from '../settings_file/settings_providers.ts';
import type { Announcement, AnnouncementsFeed } from '../signed/announcements.ts';
import type { ManifestState } from '../signed/manifest_state.ts';
import { loadCachedAnnouncements, verifyAnnouncements } from '../signed/signed_documents.ts';
import { rejectWord } from '../signed/verify_result.ts';
import { Notifier, notifierProvider } from '../state/container.ts';
import {
  type AnnouncementsSetup,
  announcementsSetupProvider,
  announcementsStoreKey,
} from './announcements_setup.ts';
import { keptAnnouncementsText, readKeptAnnouncements } from './kept_announcements.ts';
import { liveAnnouncements } from './live_announcements.ts';
import { longTimer } from './long_timer.ts';

/** The live announcements in document order. */
export type AnnouncementsState = readonly Announcement[];

/**
 * One shared frozen list serves every empty state, so no caller can alter it for the others.
 */
const none: AnnouncementsState = Object.freeze([]);
const log = (line: string) => logInfo('announce', line);

/** The feed address when the user keeps announcements on; none otherwise. */
const feedWhenOn = (settings: HostSettings) =>
  settings.announcementsEnabled ? settings.announcementsFeedUrl : undefined;

/**
 * Data enters by two paths, the kept record through #load and #restore and the network through
 * #fetch; both set the feed and then call #publish, which works out what is live. #arm schedules
 * the next check and is called again after each one. Nothing is fetched on a timer until the kept
 * record has been read, because its rollback state is needed to judge a new feed.
 */
export class AnnouncementsNotifier extends Notifier<AnnouncementsState> {
  #setup: AnnouncementsSetup | undefined;
  #disposed = false;
  /**
   * Undefined stands for switched off; #on relies on this.
   */
  #feedAddress: string | undefined;
  /**
   * Holds the function that cancels the running timer, undefined when none is armed. The timer
   * callback clears it before doing its work.
   */
  #checkTimer: (() => void) | undefined;
  #publishTimer: (() => void) | undefined;
  /**
   * The signed text is kept beside the parsed feed so that it can be verified again after a
   * restart. Envelope, state and feed are replaced together, and only after a check has passed.
   */
  #envelope: string | undefined;
  #state: ManifestState | undefined;
  #feed: AnnouncementsFeed | undefined;
  #seen = new Map<string, Date>();
  #dismissed = new Set<string>();
  #loaded = false;
  #loading = false;
  #fetching = false;
  /**
   * Milliseconds of the last completed check, held in memory only, so a restart begins again with
   * the first-check delay.
   */
  #lastCheck: number | undefined;
  #foreground = true;
  #pendingWrite: Promise<void> = Promise.resolve();

  /**
   * Returns the empty list at once; the kept announcements appear later, when the load started
   * here publishes them.
   */
  build(): AnnouncementsState {
    this.#setup = this.ref.read(announcementsSetupProvider);
    if (this.#setup === undefined) return none;
    this.ref.onDispose(() => {
      this.#disposed = true;
      this.#cancelCheck();
      this.#cancelPublish();
    });
    this.#feedAddress = feedWhenOn(this.ref.read(hostSettingsProvider));
    this.ref.listen(hostSettingsProvider, (settings) => {
      const was = this.#feedAddress;
      this.#feedAddress = feedWhenOn(settings);
      // Only a change between no address and some address acts here. A move from one address to
      // another is picked up by the next fetch, which reads the field.
      if (was === undefined && this.#feedAddress !== undefined) void this.#switchedOn();
      if (was !== undefined && this.#feedAddress === undefined) this.#switchedOff();
    });
    this.ref.onDispose(
      NetGate.changes.listen(() => {
        // Only the check stops; the publish timer runs on, so announcements already held still
        // start and end on time. When the restriction lifts, an armed timer is left alone so its
        // delay does not start over, and before the load is done #load does the arming itself.
        if (NetGate.restricted) this.#cancelCheck();
        else if (this.#loaded && this.#checkTimer === undefined) this.#arm();
      }),
    );
    this.#foreground = this.ref.read(presenceProvider).front;
    this.ref.listen(presenceProvider, (presence) => this.setForeground(presence.front));
    if (this.#on) void this.#load(false);
    return none;
  }

  /** The app came to the front (checks at once when one is overdue) or left it (no checks). */
  setForeground(front: boolean): void {
    // A repeated report must not re-arm, because before the first check that would restart the
    // whole first-check delay.
    if (front === this.#foreground) return;
    this.#foreground = front;
    if (front) this.#arm();
    else this.#cancelCheck();
  }

  get #on(): boolean {
    return !this.#disposed && this.#feedAddress !== undefined;
  }

  /** The user closed or swiped away this announcement's card. */
  dismiss(id: string): Promise<void> {
    // Any id in the held feed can be dismissed, live or not, while an id outside it is ignored and
    // never reaches the stored record.
    if (this.#dismissed.has(id) || !this.#feed?.messages.some((m) => m.id === id)) {
      return Promise.resolve();
    }
    this.#dismissed.add(id);
    // Publishing comes before the write, so the card goes away without waiting for the store.
    this.#publish();
    return this.#persist();
  }

  /** This announcement's card came into view. */
  markSeen(id: string): Promise<void> {
    const setup = this.#setup;
    // Only an announcement being shown can be marked, and the first sighting's time is kept, since
    // a second call returns here.
    if (setup === undefined || this.#seen.has(id) || !this.state.some((m) => m.id === id)) {
      return Promise.resolve();
    }
    this.#seen.set(id, setup.now());
    this.#publish();
    return this.#persist();
  }

  async #load(fetchNow: boolean): Promise<void> {
    const setup = this.#setup;
    if (setup === undefined || this.#loading) return;
    this.#loading = true;
    try {
      const text = await setup.store.read(announcementsStoreKey(setup.platform));
      if (this.#disposed) return;
      if (text !== undefined) await this.#restore(setup, text);
    } catch (error) {
      // A record that cannot be read does not stop the holder: it goes on as loaded, with whatever
      // was restored until then.
      log(`kept announcements not read: ${typeName(error)}`);
    } finally {
      this.#loading = false;
    }
    if (this.#disposed) return;
    this.#loaded = true;
    this.#publish();
    // With fetchNow the check runs first and the timer is armed after it, whether it succeeded or
    // not.
    if (fetchNow && this.#on) await this.#fetch().finally(() => this.#arm());
    else this.#arm();
  }

  async #restore(setup: AnnouncementsSetup, text: string): Promise<void> {
    const kept = readKeptAnnouncements(text);
    // Seen and dismissed ids are taken over before the envelope is verified, so they survive even
    // when the kept feed is missing or fails its check.
    this.#seen = new Map(kept.seen);
    this.#dismissed = new Set(kept.dismissed);
    if (kept.envelope === undefined || kept.state === undefined) return;
    // No expiry check here: an expired feed is restored and simply shows nothing.
    const feed = await loadCachedAnnouncements(kept.envelope, setup.keyring(), kept.state);
    if (this.#disposed) return;
    if (feed === undefined) {
      log('kept announcements.json not used: failed the check');
      return;
    }
    this.#envelope = kept.envelope;
    this.#state = kept.state;
    this.#feed = feed;
  }

  /**
   * Replaces a running check timer, so at most one exists. If any condition fails none is armed,
   * and the event that changes the condition has to call this again.
   */
  #arm(): void {
    this.#cancelCheck();
    const setup = this.#setup;
    if (
      setup === undefined ||
      !this.#loaded ||
      !this.#on ||
      !this.#foreground ||
      !setup.timers ||
      NetGate.restricted
    )
      return;
    const { announcementsFirstCheck, announcementsEvery } =
      this.ref.read(hostSettingsProvider).config;
    // With an interval of 6 hours and a last check 2 hours ago the delay is 4 hours; after 9 hours
    // it would be -3 and is clamped to 0, an immediate check.
    const delay =
      this.#lastCheck === undefined
        ? announcementsFirstCheck.ms
        : Math.max(0, announcementsEvery.ms - (setup.now().getTime() - this.#lastCheck));
    this.#checkTimer = longTimer(delay, () => {
      this.#checkTimer = undefined;
      void this.#fetch().finally(() => this.#arm());
    });
  }

  async #fetch(): Promise<void> {
    const setup = this.#setup;
    const address = this.#feedAddress;
    if (setup === undefined || address === undefined || !this.#on) return;
    // A call during a running fetch is dropped, not queued.
    if (NetGate.restricted || this.#fetching) return;
    this.#fetching = true;
    try {
      const timeout = this.ref.read(hostSettingsProvider).config.announcementsTimeout.ms;
      const text = await setup.fetch(address, timeout);
      // The user may have switched off during the wait; the answer is then discarded and does not
      // count as a check.
      if (!this.#on) return;
      // Set before the body is looked at, so an answer without a feed or with a refused one also
      // waits the full interval before the next try.
      this.#lastCheck = setup.now().getTime();
      if (text === undefined) return;
      const result = await verifyAnnouncements(text, setup.keyring(), setup.now(), this.#state);
      if (!this.#on) return;
      if (result.kind === 'rejected') {
        log(`announcements.json not used: ${rejectWord(result.reason)}`);
        return;
      }
      this.#envelope = text;
      this.#state = result.state;
      this.#feed = result.value;
      // Ids the new feed no longer carries are forgotten, which keeps the stored record from
      // growing. JavaScript allows deleting from a Map or Set while iterating over it.
      const ids = new Set(result.value.messages.map((m) => m.id));
      for (const id of this.#seen.keys()) if (!ids.has(id)) this.#seen.delete(id);
      for (const id of this.#dismissed) if (!ids.has(id)) this.#dismissed.delete(id);
      this.#publish();
      await this.#persist();
    } catch (error) {
      log(`announcements.json not read: ${typeName(error)}`);
    } finally {
      this.#fetching = false;
    }
  }

  #publish(): void {
    const setup = this.#setup;
    if (this.#disposed || setup === undefined) return;
    // Dropped first because the new feed or dismissal may have moved the next change; otherwise an
    // old timer would stay armed beside the new one.
    this.#cancelPublish();
    if (!this.#on || this.#feed === undefined) {
      this.state = none;
      return;
    }
    const now = setup.now();
    const { live, nextChange } = liveAnnouncements(
      this.#feed,
      now,
      setup.platform,
      this.#dismissed,
    );
    this.state = live;
    // The timer leads back into #publish, which computes the following change, so one timer at a
    // time walks through all starts and ends. At 12:01 with a start at 13:00 it waits 59 minutes.
    if (nextChange !== undefined && setup.timers) {
      this.#publishTimer = longTimer(nextChange.getTime() - now.getTime(), () => {
        this.#publishTimer = undefined;
        this.#publish();
      });
    }
  }

  async #switchedOn(): Promise<void> {
    if (!this.#loaded) return this.#load(true);
    // Shows the feed still held in memory at once, while the fetch brings a newer one.
    this.#publish();
    await this.#fetch().finally(() => this.#arm());
  }

  /**
   * Clears what is shown but keeps feed, seen and dismissed, so switching on again can restore the
   * list without the network.
   */
  #switchedOff(): void {
    this.#cancelCheck();
    this.#cancelPublish();
    this.state = none;
  }

  #persist(): Promise<void> {
    const setup = this.#setup;
    if (setup === undefined) return Promise.resolve();
    // The text is built now, not when the write runs, so each queued write holds the record as it
    // stood at its call.
    const text = keptAnnouncementsText({
      envelope: this.#envelope,
      state: this.#state,
      seen: this.#seen,
      dismissed: this.#dismissed,
    });
    // Chaining runs the writes one after another, so the latest record lands last. Each write
    // catches its own failure; a rejected link would keep all later writes from running.
    this.#pendingWrite = this.#pendingWrite.then(() =>
      setup.store
        .write(announcementsStoreKey(setup.platform), text)
        .catch((error: unknown) => log(`announcements not kept: ${typeName(error)}`)),
    );
    return this.#pendingWrite;
  }

  #cancelCheck(): void {
    this.#checkTimer?.();
    this.#checkTimer = undefined;
  }

  #cancelPublish(): void {
    this.#publishTimer?.();
    this.#publishTimer = undefined;
  }

  /**
   * Elements are compared by identity and position, so publishing the same objects again, or one
   * empty list after another, notifies nobody.
   */
  protected override updateShouldNotify(prev: AnnouncementsState, next: AnnouncementsState) {
    return prev.length !== next.length || prev.some((m, i) => m !== next[i]);
  }
}

export const announcementsProvider = notifierProvider(
  'announcements',
  () => new AnnouncementsNotifier(),
);
