/** Whether a listener address is plain HTTP to another device: the flag of an HTTP send. */
export function plainHttpToOtherDevice(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' || url.hostname === '') return false;
  const host = url.hostname.toLowerCase();
  if (host === 'localhost' || host === '::1' || host === '[::1]') return false;
  return !(/^\d+\.\d+\.\d+\.\d+$/.test(host) && host.startsWith('127.'));
}
