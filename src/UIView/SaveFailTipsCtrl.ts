import { SaveStore } from '../data/SaveStore';
import { Image } from '../engine/ui/Image';
import { Label } from '../engine/ui/Label';
import type { UIStage } from '../engine/ui/UIStage';

/** Stays this long, then fades out over `FADE_MS`. */
const SHOW_MS = 3000;
const FADE_MS = 300;

/**
 * Tells the player, once each time saving starts to fail, that progress is not being kept for
 * now: a panel over everything else on the stage, which takes no touches and goes by itself.
 */
export class SaveFailTipsCtrl {
  static readonly TIPS_TEXT = '存储空间不足，游戏进度暂时无法保存';
  static readonly NODE_NAME = 'box_saveFailTips';

  /** From now on, a failing save puts the notice on this stage. */
  static Listen(stage: UIStage): void {
    SaveStore.onFailing = () => SaveFailTipsCtrl.Show(stage);
  }

  static Show(stage: UIStage): void {
    const panel = SaveFailTipsCtrl.Build();
    // Added last to the root, so above the scenes and every dialog.
    stage.root.add(panel);
    const { timer, tweens } = stage.engine;
    timer.once(SHOW_MS, panel, () =>
      tweens.to(panel, { alpha: 0 }, FADE_MS, 'linear', () => panel.removeSelf()),
    );
  }

  private static Build(): Image {
    const panel = new Image();
    panel.name = SaveFailTipsCtrl.NODE_NAME;
    panel.skin = 'UI/win001.png';
    panel.sizeGrid = '72,72,72,72';
    panel.width = 900;
    panel.height = 170;
    panel.centerX = 0;
    panel.top = 520;
    const label = new Label();
    label.name = 'lab_saveFailTips';
    label.text = SaveFailTipsCtrl.TIPS_TEXT;
    label.fontSize = 44;
    label.bold = true;
    label.color = '#6b3a1a';
    label.centerX = 0;
    label.centerY = 0;
    panel.addChild(label);
    return panel;
  }
}
