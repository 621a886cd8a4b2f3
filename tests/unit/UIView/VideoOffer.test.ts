/*
 * Checks what one offer costs in each build version: a video that is played, or diamonds taken
 * from the player's balance. Each row sets the version and the balance, replaces the video player
 * with a stub that answers at once, and compares grants, diamonds, plays and counted plays in one
 * assertion. The version is static state shared by the tests, so it is put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonManage } from '../../../src/data/JsonManage';
import { GlobalAdManage } from '../../../src/platform/GlobalAdManage';
import { VideoOffer } from '../../../src/UIView/VideoOffer';
import { installFakeEngine } from '../data/FakeEngine';

beforeEach(() => {
  installFakeEngine();
  JsonManage.Load();
});

afterEach(() => {
  GlobalAdManage.gameVersion = GlobalAdManage.Game_Version_Ad;
  vi.restoreAllMocks();
});

describe('an offer paid with diamonds or a video', () => {
  it.each([
    // version, diamonds held, video answer, counted for boosts: grants, diamonds left, videos played, videos counted
    ['Ad', 9, 'end', true, 1, 9, 1, 1],
    ['Ad', 9, 'end', false, 1, 9, 1, 0],
    ['Together', 9, 'closed early', true, 0, 9, 1, 0],
    ['Recharge', 5, 'end', true, 1, 0, 0, 0],
    ['Recharge', 4, 'end', true, 0, 4, 0, 0],
  ] as const)(
    '%s version, %d diamonds, video %s (counted %s): %d grants, %d diamonds left, %d videos, %d counted',
    (version, held, answer, counted, grants, left, videos, countedVideos) => {
      GlobalAdManage.gameVersion = GlobalAdManage[`Game_Version_${version}`];
      const player = JsonManage.playerConfigs;
      player.zuanShiNumber = held;
      // Compared as a difference, so the rows hold whatever count the loaded player data starts
      // with.
      const videosBefore = player.videoAdsTimes;
      const code = answer === 'end' ? GlobalAdManage.g_videoEnd : GlobalAdManage.g_videoElse;
      // The stub answers synchronously, so the grant can be read right after PayOrPlay returns.
      // The callback must already be set when the video is asked for; otherwise the optional call
      // does nothing and no grant is seen.
      const play = vi.spyOn(GlobalAdManage, 'G_playVideoAd').mockImplementation(() => {
        GlobalAdManage.g_videoAdCallBack?.(code);
      });
      let granted = 0;
      // The price is 5: a Recharge player holding 5 is left with 0, one holding 4 keeps 4 and gets
      // nothing.
      VideoOffer.PayOrPlay(5, () => granted++, counted);
      expect([
        granted,
        player.zuanShiNumber,
        play.mock.calls.length,
        player.videoAdsTimes - videosBefore,
      ]).toEqual([grants, left, videos, countedVideos]);
    },
  );
});
