import { SaveStore } from '../data/SaveStore';
import type { UIStage } from '../engine/ui/UIStage';
import { StageToast } from './StageToast';

/**
 * Tells the player, once each time saving starts to fail, that progress is not being kept for
 * now.
 */
export class SaveFailTipsCtrl {
  static readonly TIPS_TEXT = '存储空间不足，游戏进度暂时无法保存';

  /** From now on, a failing save puts the notice on this stage. */
  static Listen(stage: UIStage): void {
    SaveStore.onFailing = () => StageToast.Show(stage, 'saveFailTips', SaveFailTipsCtrl.TIPS_TEXT);
  }
}
