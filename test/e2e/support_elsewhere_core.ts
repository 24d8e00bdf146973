// The core of main.ts whose support address is the one QUARROW_SUPPORT_REPORT names. The
// development build points it at the local maker's inbox at every start, so it is set here.
import { overrideAtStart } from '../../src/host/start/start_ui.ts';
import type { HostSettings } from '../../src/settings_file/host_settings.ts';
import {
  HostSettingsNotifier,
  hostSettingsProvider,
} from '../../src/settings_file/settings_providers.ts';
import { notifierProvider, override } from '../../src/state/container.ts';

const address = process.env.QUARROW_SUPPORT_REPORT ?? '';

class SupportElsewhere extends HostSettingsNotifier {
  override build(): HostSettings {
    return super.build().withValues(new Map([['support.report', address]]));
  }
}

overrideAtStart(
  override(
    hostSettingsProvider,
    notifierProvider(hostSettingsProvider.name, () => new SupportElsewhere()),
  ),
);
await import('../../main.ts');
