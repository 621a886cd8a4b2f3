import { bindHost } from '../HostAdapter';
import { ssjjHost, type SsjjSdk } from '../ssjjGameConfigs';

/** The 4399 build's adapters; the portal's script puts `h5api` on the page before the game. */
export const BUILD_HOSTS = [bindHost(ssjjHost, () => (globalThis as { h5api?: SsjjSdk }).h5api)];
