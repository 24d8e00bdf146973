/**
 * Whether linked devices run, and the one device service of the open session: made for the
 * session's chain, loaded at once with one round after, told whether the app is in front, and
 * disposed with the session. The home reloads when the coins held for the other device change.
 */
import { deviceLocale, localizationsWithoutView } from '../../l10n/language_choice.ts';
import { NetGate } from '../net/network_gate.ts';
import { TorNet } from '../net/tor_net.ts';
import { noticeProvider } from '../notices/notice_notifier.ts';
import { appSettingsProvider } from '../session/app_settings_notifier.ts';
import { homeProvider, readableHome } from '../session/home_data.ts';
import { presenceProvider } from '../session/presence.ts';
import { secretStoreProvider } from '../session/secret_store_holder.ts';
import { sessionProvider } from '../session/session_holder.ts';
import { provider } from '../state/container.ts';
import { sendToAnnounce } from './device_announce.ts';
import { sessionDeviceHost } from './device_host.ts';
import { DeviceService } from './device_service.ts';
import { DeviceStore } from './device_store.ts';

export const linkedDevicesOnProvider = provider('linkedDevicesOn', (ref) => {
  const prefs = ref.watch(appSettingsProvider);
  return prefs.status === 'data' ? prefs.value.advanced.has('linkedDevices') : true;
});

/** The catalogue of the platform's language, English when there is none for it. */
function platformTexts() {
  return localizationsWithoutView(undefined, deviceLocale());
}

/** This device's name before the user gives it one: the app runs on a computer, not a phone. */
export function phoneDeviceName(): string {
  return platformTexts().devicesThisDesktop;
}

const sameSet = (a: ReadonlySet<string>, b: ReadonlySet<string>) =>
  a.size === b.size && [...a].every((c) => b.has(c));

/** Reloads the home whenever a change of the service changed the coins the session holds. */
export function reloadOnHeldChange(
  service: Pick<DeviceService, 'changes'>,
  session: { readonly held: readonly string[] },
  reload: () => void,
): () => void {
  let held = new Set(session.held);
  return service.changes.listen(() => {
    const now = new Set(session.held);
    if (sameSet(now, held)) return;
    held = now;
    reload();
  });
}

export const deviceServiceProvider = provider<DeviceService | undefined>('deviceService', (ref) => {
  if (!ref.watch(linkedDevicesOnProvider)) return undefined;
  const session = ref.watch(sessionProvider);
  if (session === undefined) return undefined;
  const texts = platformTexts();
  const service = new DeviceService({
    host: sessionDeviceHost(session, () => !NetGate.restricted && !TorNet.torOnlyWaiting()),
    store: new DeviceStore(ref.watch(secretStoreProvider), DeviceStore.keyFor(session.chain)),
    defaultName: phoneDeviceName(),
    nameWithCode: (name, code) => texts.devicesNameWithCode(name, code),
  });
  ref.onDispose(() => service.dispose());
  ref.onDispose(
    reloadOnHeldChange(service, session.send, () => ref.notifierOf(homeProvider).storedChanged()),
  );
  // A send made here is told at once, while its coins are locked: no round runs while the app
  // is away, and one that comes only after the send confirmed tells nothing of it.
  ref.listen(homeProvider, (state) => {
    const record = readableHome(state);
    if (record !== undefined && service.loaded && sendToAnnounce(record.txs, service.book)) {
      void service.announceNow();
    }
  });
  service
    .load()
    .then(() => {
      if (service.bookSetAside) {
        ref.notifierOf(noticeProvider).show(texts.devicesBookUnreadable, 'warning');
      }
      return service.sync();
    })
    .catch(() => {});
  service.setForeground(ref.read(presenceProvider).front);
  return service;
});
