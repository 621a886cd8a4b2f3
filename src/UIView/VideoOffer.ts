import { BaseConfigs } from '../data/BaseConfigs';
import { GameVersion } from '../data/GameVersion';
import { GlobalAdManage } from '../platform/GlobalAdManage';

/** An offer paid with a rewarded video, or in the Recharge version with diamonds. */
export class VideoOffer {
  /**
   * Plays the video; only one watched to its end runs `grant`, after counting it towards the
   * boosts unless `countsForBoosts` is false. The answer is taken once.
   */
  static Play(grant: () => void, countsForBoosts = true): void {
    GlobalAdManage.g_videoAdCallBack = (code) => {
      GlobalAdManage.g_videoAdCallBack = null;
      if (code !== GlobalAdManage.g_videoEnd) return;
      if (countsForBoosts) BaseConfigs.playVideoAds_AttributeGain_Change();
      grant();
    };
    GlobalAdManage.G_playVideoAd();
  }

  /**
   * The Recharge version pays `diamonds`, when the balance covers them, and grants at once; every
   * other version pays with a video (see `Play`).
   */
  static PayOrPlay(diamonds: number, grant: () => void, countsForBoosts = true): void {
    if (!GameVersion.IsRecharge()) return VideoOffer.Play(grant, countsForBoosts);
    if (!BaseConfigs.CanPayOffer(diamonds)) return;
    BaseConfigs.SpendZuanShi(diamonds);
    grant();
  }
}
