/*
 * Binds the OPPO adapter to global `qg`, looked up only when the getter is called.
 */
import { bindHost } from '../HostAdapter';
import { qgHost } from '../qgGameConfigs';
import type { QgSdk } from '../sdk/QgSdk';

declare const qg: QgSdk | undefined;

/** The OPPO build's adapters. */
export const BUILD_HOSTS = [bindHost(qgHost, () => (typeof qg === 'undefined' ? undefined : qg))];
