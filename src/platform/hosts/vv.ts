/*
 * Binds the vivo adapter to global `qg`, the same name the OPPO build reads.
 */
import { bindHost } from '../HostAdapter';
import type { VivoSdk } from '../sdk/QgSdk';
import { vvHost } from '../vvGameConfigs';

declare const qg: VivoSdk | undefined;

/** The vivo build's adapters. */
export const BUILD_HOSTS = [bindHost(vvHost, () => (typeof qg === 'undefined' ? undefined : qg))];
