import type { BuildOptions } from 'esbuild';

export function buildOptions(root: string): BuildOptions;
export function bundleCore(root: string, out: string): Promise<string[]>;
