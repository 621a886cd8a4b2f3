/*
 * Binds the WeChat adapter to global `wx`, or to undefined where none exists.
 */
import { bindHost } from '../HostAdapter';
import { wxHost } from '../wxGameConfigs';

declare const wx: WechatMinigame.Wx | undefined;

/** The WeChat build's adapters. */
export const BUILD_HOSTS = [bindHost(wxHost, () => (typeof wx === 'undefined' ? undefined : wx))];
