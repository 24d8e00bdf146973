// The scan routing as screens under the shell reach it, without importing the flows that hold it.
import { createContext, useContext } from 'react';
import type { CodeOrigin } from '../../model/code_origin.ts';

export type OpenScanned = (text: string, origin: CodeOrigin) => Promise<void>;

export const OpenScannedContext = createContext<OpenScanned | undefined>(undefined);

/** Opens a text the way a scanned one opens; none outside the shell. */
export const useOpenScanned = (): OpenScanned | undefined => useContext(OpenScannedContext);
