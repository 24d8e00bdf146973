// What the linked-device screens ask of the core and watch. Pure types, shared by both sides.

import type { DeviceView } from '../devices/device_view.ts';

export interface DeviceCalls {
  /** The relay servers a shown code is made on; none leaves showing off. */
  deviceLinkServers(): Promise<readonly string[]>;
  /** Shows a link code on the link servers of the settings. */
  deviceStartShowing(): Promise<null>;
  /** After a showing link failed: a new code on the same servers. */
  deviceRetryShowing(): Promise<null>;
  /** Links from a code read outside; the screen asks the user before it calls this. */
  deviceStartScanned(text: string): Promise<null>;
  deviceCancelLink(): Promise<null>;
  deviceCloseLink(): Promise<null>;
  /** After a refusal for a device already linked: removes it and shows a code again. */
  deviceReplaceLinked(): Promise<null>;
  deviceRemove(deviceId: string): Promise<null>;
  deviceRenameThis(name: string): Promise<null>;
  deviceRename(deviceId: string, name: string): Promise<null>;
  devicePause(paused: boolean): Promise<null>;
  deviceClearRemovedBy(): Promise<null>;
  /** Gives this device back the coins the linked device holds for one payment. */
  deviceReleaseByHand(deviceId: string, slateId: string): Promise<null>;
}

export interface DeviceHolders {
  /** What the screens see of device linking; none without an open session. */
  readonly devices: DeviceView | undefined;
}
