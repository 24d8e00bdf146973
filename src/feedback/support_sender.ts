/**
 * Where reports go: the support address of the settings, when it is a usable one, and the
 * upload of a sealed bundle to it through the app's own HTTP.
 */
import { SupportSendError, supportReportId, supportRequestBody } from '../log/support_answer.ts';
import { buildSupportBundle, rawSupportKey } from '../log/support_bundle.ts';
import type { SupportReport } from '../log/support_report.ts';
import { httpPost } from '../net/http_io.ts';
import { NetError } from '../net/net_error.ts';
import { NetGate } from '../net/network_gate.ts';
import { TorNet } from '../net/tor_net.ts';
import { hostSettings } from '../settings_file/host_settings.ts';
import { hostSettingsProvider } from '../settings_file/settings_providers.ts';
import { provider } from '../state/container.ts';
import { supportKeyText } from './support_key.ts';

const _plainHosts: ReadonlySet<string> = new Set(['localhost', '127.0.0.1', '10.0.2.2', '[::1]']);

// The host as the text writes it: after "scheme://", before any path, query or fragment. The
// URL parser also reads a host out of "https:///x", "https:x" or "https:\\x", which name none.
const _writtenHost = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/(?:[^/\\?#@]*@)?([^/\\?#@:]+|\[[^\]/\\?#@]*\])/;

/** The support address of a setting: https to any host, http only to this machine. */
export function parseFeedbackUrl(text: string): URL | undefined {
  const trimmed = text.trim();
  if (!_writtenHost.test(trimmed)) return undefined;
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return undefined;
  }
  if (url.hostname === '') return undefined;
  if (url.protocol === 'https:') return url;
  if (url.protocol === 'http:' && _plainHosts.has(url.hostname)) return url;
  return undefined;
}

/** The usable support address; none keeps uploads off and offers only the file. */
export const feedbackUrlProvider = provider<string | undefined>('feedbackUrl', (ref) => {
  const setting = ref.watch(hostSettingsProvider).supportReport;
  return setting === undefined ? undefined : parseFeedbackUrl(setting)?.href;
});

/** The upload's time limit: longer while Tor carries the app's traffic. */
function supportSendTimeoutMs(): number {
  const config = hostSettings().config;
  const overTor = NetGate.mode === 'torOnly' || TorNet.mode !== 'direct';
  return (overTor ? config.supportTorTimeout : config.supportTimeout).ms;
}

/** Seals the report and posts it; answers the report id the service gives. */
export async function postSupportReport(
  address: string,
  report: SupportReport,
  appTag: string,
): Promise<string> {
  const bundle = await buildSupportBundle(report, rawSupportKey(supportKeyText()));
  const body = new TextEncoder().encode(supportRequestBody(bundle, appTag));
  let reply: Awaited<ReturnType<typeof httpPost>>;
  try {
    reply = await httpPost(address, body, { timeoutMs: supportSendTimeoutMs() });
  } catch (error) {
    if (error instanceof NetError) {
      throw new SupportSendError(error.kind === 'timeout' ? 'timeout' : 'offline');
    }
    throw error;
  }
  return supportReportId(reply.status, reply.body);
}
