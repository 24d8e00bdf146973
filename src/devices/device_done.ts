/** How a device management action ended, as the screens are told: done, or why not in words. */

export type DeviceDone = { readonly ok: true } | { readonly ok: false; readonly error: string };
