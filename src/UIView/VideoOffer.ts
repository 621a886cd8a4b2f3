import { BaseConfigs } from '../data/BaseConfigs';
import { GlobalAdManage } from '../platform/GlobalAdManage';

/** An offer paid with a rewarded video. */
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
}
