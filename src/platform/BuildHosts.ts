import type { HostBinding } from './HostAdapter';

/**
 * The host adapters compiled into this build. This file is the set of the browser builds without
 * an adapter of their own (web, Android app) and of the headless tests. A build for another host
 * swaps this module for `hosts/<host>.ts` (vite.config.ts), so no other host's adapter code is
 * bundled: adding a host is adding that one file with its one-line list.
 */
export const BUILD_HOSTS: readonly HostBinding[] = [];
