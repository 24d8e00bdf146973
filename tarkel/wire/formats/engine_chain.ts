/** The chains as the engine knows them; the application's usernet travels as mainnet. */
export const ENGINE_CHAINS = ['mainnet', 'floonet'] as const;
export type EngineChain = (typeof ENGINE_CHAINS)[number];
