/*
 * Binds the ByteDance adapter to global `tt`; an undeclared global yields undefined instead of
 * throwing.
 */
import { bindHost } from '../HostAdapter';
import type { TtSdk } from '../sdk/TtSdk';
import { ttHost } from '../ttGameConfigs';

declare const tt: TtSdk | undefined;

/** The ByteDance build's adapters. */
export const BUILD_HOSTS = [bindHost(ttHost, () => (typeof tt === 'undefined' ? undefined : tt))];
