import { Image } from '../engine/ui/Image';
import { Label } from '../engine/ui/Label';
import type { UIStage } from '../engine/ui/UIStage';

/** Stays this long, then fades out over `FADE_MS`. */
const SHOW_MS = 3000;
const FADE_MS = 300;

/**
 * A short notice over everything else on the stage, in the game's panel: it takes no touches
 * and goes by itself.
 */
export class StageToast {
  /** Shows `text` in a panel named `box_` + `name`, its label `lab_` + `name`. */
  static Show(stage: UIStage, name: string, text: string): void {
    const panel = StageToast.Build(name, text);
    // Added last to the root, so above the scenes and every dialog.
    stage.root.add(panel);
    const { timer, tweens } = stage.engine;
    timer.once(SHOW_MS, panel, () =>
      tweens.to(panel, { alpha: 0 }, FADE_MS, 'linear', () => panel.removeSelf()),
    );
  }

  private static Build(name: string, text: string): Image {
    const panel = new Image();
    panel.name = `box_${name}`;
    panel.skin = 'UI/win001.png';
    panel.sizeGrid = '72,72,72,72';
    panel.width = 900;
    panel.height = 170;
    panel.centerX = 0;
    panel.top = 520;
    const label = new Label();
    label.name = `lab_${name}`;
    label.text = text;
    label.fontSize = 44;
    label.bold = true;
    label.color = '#6b3a1a';
    label.align = 'center';
    label.centerX = 0;
    label.centerY = 0;
    panel.addChild(label);
    return panel;
  }
}
