/*
 * Checks OPPO's own start-up steps: reading the platform version and starting the ad service
 * before any ad is created. Each test boots the adapter with a chosen host answer and reads the
 * static version, the log and the number of ads.
 */
import { describe, expect, it } from 'vitest';
import { qgGameConfigs } from '../../../src/platform/qgGameConfigs';
import { bootHost } from './hostFixture';

describe('OPPO start-up', () => {
  // The version is a static, and the first row leaves it at 1076, so the 1040 of the second must
  // be set during init.
  it.each([
    [1076, 1076, '2.0.0.10.1076'],
    ['fail' as const, 1040, '2.0.0.10.1040'],
  ])('takes the platform version from the host (%s): %i, shown as %s', (reported, version, line) => {
    const { adapter } = bootHost('qg', { qg: { platformVersion: reported } });
    expect(qgGameConfigs.minPlatformVersion).toBe(version);
    expect(adapter.versionLine()).toBe(line);
  });

  it.each([
    ['ok' as const, ['success', '激励视频1加载成功', '插屏广告加载', 'complete'], 1],
    [{ code: 1003, msg: 'init fail' }, ['fail:1003init fail', 'complete'], 0],
  ])('starts the ad service with the app id (%j), logging %j', (outcome, lines, ads) => {
    const { sdk, record } = bootHost('qg', { qg: { adService: outcome } });
    expect(sdk.calls.find(([name]) => name === 'initAdService')?.[1]).toEqual({ appId: '30215687' });
    // Leaves out the system information, which is logged as JSON and starts with a brace.
    expect(record.lines.filter((line) => !line.startsWith('{'))).toEqual(lines);
    expect([sdk.videos.length, sdk.interstitials.length]).toEqual([ads, ads]);
  });

  it('has no native ads to destroy', () => {
    bootHost('qg');
    expect(() => qgGameConfigs.qg_destroyNativeAd()).not.toThrow();
  });
});
