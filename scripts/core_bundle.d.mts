/*
 * Gives TypeScript callers the types of the plain JavaScript bundler in core_bundle.mjs, whose
 * signatures have to be kept in step with these by hand. bundleCore runs the whole build, and the
 * other two are the parts of it that another build can reuse: the shared esbuild options and the
 * plugin that turns catalogue modules into JSON texts.
 */
import type { BuildOptions, Plugin } from 'esbuild';

/**
 * Makes a new object on each call, so a caller may spread it and override fields. Giving `plugins`
 * anew replaces the list made here, including the plugin that rewrites `import.meta.url`, unless
 * the caller carries it over as bundleCore does.
 */
export function buildOptions(root: string): BuildOptions;
/**
 * The builds run side by side, and only when all have finished is the root mark in their output
 * replaced by a relative path, since that depends on how deep each file lies: engine/worker.js is
 * one folder down and gets "../", engine/chain/block_thread_worker.js gets "../../". The promise
 * rejects if one of the builds fails. The answer is sorted and free of duplicates.
 */
export function bundleCore(root: string, out: string): Promise<string[]>;
/**
 * `read` is filled while the build runs, so it is complete only once that build has finished. The
 * set is needed because each catalogue file is bundled by a nested build and handed on as finished
 * text, which hides the files it imports from the outer build's metafile. One set can serve
 * several builds, as bundleCore does: a file read twice is kept once.
 */
export function catalogueJson(root: string, read: Set<string>): Plugin;
