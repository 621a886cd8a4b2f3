/*
 * Pairs the Baidu adapter with a getter for global `swan`; `typeof` avoids a ReferenceError when
 * undeclared.
 */
import { bdHost } from '../bdGameConfigs';
import { bindHost } from '../HostAdapter';
import type { SwanSdk } from '../sdk/SwanSdk';

declare const swan: SwanSdk | undefined;

/** The Baidu build's adapters. */
export const BUILD_HOSTS = [bindHost(bdHost, () => (typeof swan === 'undefined' ? undefined : swan))];
