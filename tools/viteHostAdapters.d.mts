import type { Plugin } from 'vite';

/** Swaps the default adapter list for the host's own list, when it has one. */
export declare function hostAdapters(host: string): Plugin;
