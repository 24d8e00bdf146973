// A loopback stand-in of the maker's status site for one test file: started once, trusted, and
// named as "status.directory" over a fresh core before each test, direct and in standard mode.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { type CoreState, freshCore } from '../../../src/launch/core_state.ts';
import { NetGate } from '../../../src/net/network_gate.ts';
import { setExtraTrust } from '../../../src/net/tls_trust.ts';
import { TorNet } from '../../../src/net/tor_net.ts';
import { settingsWith, useSettings } from '../settings_test_support.ts';
import { type MakerServices, startMakerServices } from './maker_services.ts';
import { makeTestCert } from './tls_cert.ts';

export interface LoopbackStatusSite {
  /** The running stand-in; its routes and the paths asked are cleared before each test. */
  readonly maker: MakerServices;
}

export function statusSiteStandIn(path: string): LoopbackStatusSite {
  let maker: MakerServices | undefined;
  let certText = '';
  let core: CoreState | undefined;

  beforeAll(async () => {
    const cert = await makeTestCert();
    certText = cert.cert;
    maker = await startMakerServices(cert);
  });

  afterAll(async () => {
    await core?.stop();
    await maker?.close();
  });

  beforeEach(async () => {
    await core?.stop();
    core = freshCore();
    setExtraTrust([certText]);
    const site = maker!;
    useSettings(settingsWith({ 'status.directory': `${site.origin}${path}` }));
    NetGate.set('standard');
    TorNet.useDirect();
    site.asked.length = 0;
    site.routes.clear();
  });

  return {
    get maker() {
      if (maker === undefined) throw new Error('the status site starts before the tests');
      return maker;
    },
  };
}
