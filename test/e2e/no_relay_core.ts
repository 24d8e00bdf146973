// The core of main.ts whose settings name no relay server. The development build points its
// settings at the local relay at every start, so the empty list is set here, for this core alone.
import { overrideAtStart } from '../../src/host/start/start_ui.ts';
import type { HostSettings } from '../../src/settings_file/host_settings.ts';
import {
  HostSettingsNotifier,
  hostSettingsProvider,
} from '../../src/settings_file/settings_providers.ts';
import { notifierProvider, override } from '../../src/state/container.ts';

class NoRelaySettings extends HostSettingsNotifier {
  override build(): HostSettings {
    return super.build().withValues(new Map([['vaxobox.servers', []]]));
  }
}

overrideAtStart(
  override(
    hostSettingsProvider,
    notifierProvider(hostSettingsProvider.name, () => new NoRelaySettings()),
  ),
);
await import('../../main.ts');
