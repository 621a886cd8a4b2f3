/*
 * Binds the QQ adapter to global `qq`, or to undefined where none exists.
 */
import { bindHost } from '../HostAdapter';
import { qqHost } from '../qqGameConfigs';

declare const qq: WechatMinigame.Wx | undefined;

/** The QQ build's adapters. */
export const BUILD_HOSTS = [bindHost(qqHost, () => (typeof qq === 'undefined' ? undefined : qq))];
