/** The engine names the file extension of sealed texts once a wallet is open. */
import { sealedFileExtension } from '../../tarkel/bridge/contact.ts';
import { installSealedExtensionHook } from './slate_files.ts';

export function installEngineSealedExtension(): void {
  installSealedExtensionHook((text) => sealedFileExtension(text));
}
