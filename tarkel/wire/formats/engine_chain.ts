/** The chains as the engine knows them; the application's usernet travels as mainnet. */
export const engineChains = ['mainnet', 'floonet'] as const;
export type EngineChain = (typeof engineChains)[number];
