/*
 * Checks how the Baidu adapter deals with the host's update manager and what it logs at init. Each
 * test boots the adapter on a fake SDK, then fires the update listeners by hand, as the host
 * would, and reads the recorded calls, modals and log lines.
 */
import { describe, expect, it } from 'vitest';
import type { FakeSwan } from '../../harness/fakes/FakeHostSdk';
import { bootHost } from './hostFixture';

function bootBd() {
  const booted = bootHost('bd');
  return { ...booted, swan: booted.sdk as FakeSwan };
}

describe('Baidu update manager', () => {
  it('asks once to apply an update at init and logs the check', () => {
    const { swan, record } = bootBd();
    expect(swan.update.calls).toEqual(['applyUpdate']);
    // Init has already logged other lines, so only the last two belong to this check.
    swan.update.listeners.check({ hasUpdate: true });
    expect(record.lines.slice(-2)).toEqual(['res', 'true']);
  });

  // The first applyUpdate in both rows comes from init; a confirmed restart adds the second and a
  // declined one adds nothing.
  it.each([
    [true, ['applyUpdate', 'applyUpdate']],
    [false, ['applyUpdate']],
  ])('a ready update asks the player to restart; confirmed %s applies it', (confirm, calls) => {
    const { swan } = bootBd();
    swan.update.listeners.ready();
    expect(swan.modals).toMatchObject([{ title: '更新提示', content: '新版本已经准备好，是否重启应用？' }]);
    swan.modals[0].success?.({ confirm });
    expect(swan.update.calls).toEqual(calls);
  });

  it('a failed update tells the player and is logged', () => {
    const { swan, record } = bootBd();
    swan.update.listeners.failed({ errMsg: 'download fail' });
    expect(swan.modals).toMatchObject([{ title: '更新提示', content: '版本更新失败，请重试' }]);
    expect(record.lines.at(-1)).toBe('update fail{"errMsg":"download fail"}');
  });

  it('an old host without the update manager still brings up ads and share', () => {
    const { sdk, record } = bootHost('bd', { missing: ['getUpdateManager'] });
    // The update manager is the first thing init asks for, so an error escaping there would stop
    // the video and share set-up checked below.
    expect(record.lines[0]).toMatch(/^update fail/);
    expect(sdk.videos.length).toBe(1);
    expect(sdk.requestShare().length).toBe(1);
  });

  it('logs the system information at init', () => {
    const { record } = bootBd();
    expect(record.lines).toContain('{"windowWidth":375,"windowHeight":812,"platform":"android"}');
  });
});
