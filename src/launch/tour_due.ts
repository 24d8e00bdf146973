// Whether the guided tour is still to be shown, decided at start-up before the first-start flag
// is written: that flag would make a fresh install look like an existing one.
import { logInfo, logWarn } from '../log/log.ts';
import { type FirstStartStore, installKeys } from '../session/first_start.ts';
import { tourSeenKey } from '../session/phone_tour.ts';

const typeName = (error: unknown) => (error instanceof Error ? error.name : typeof error);

/** An install that has any of these keys existed before the tour did. */
const tourInstallKeys = [...installKeys, 'app.level'];

async function settleFirstRunTour(store: FirstStartStore): Promise<boolean> {
  try {
    if ((await store.read(tourSeenKey)) === 'true') return false;
    for (const key of tourInstallKeys) {
      if ((await store.read(key)) === undefined) continue;
      await store.write(tourSeenKey, 'true');
      logInfo('tour', 'existing install: tour saved as seen');
      return false;
    }
    return true;
  } catch (error) {
    logWarn('tour', `first-run tour not settled: ${typeName(error)}`);
    return false;
  }
}

/** True while the tour is due: a fresh install, or one whose tour was kept due. */
export async function settlePhoneFirstRunTour(store: FirstStartStore): Promise<boolean> {
  try {
    if ((await store.read(tourSeenKey)) === 'due') return true;
  } catch (error) {
    logWarn('tour', `first-run tour not read: ${typeName(error)}`);
    return false;
  }
  return settleFirstRunTour(store);
}

/** Keeps the tour due on later starts, until the tour marks it seen. */
export async function keepPhoneTourDue(store: FirstStartStore): Promise<void> {
  try {
    await store.write(tourSeenKey, 'due');
  } catch (error) {
    logWarn('tour', `tour not saved as due: ${typeName(error)}`);
  }
}
