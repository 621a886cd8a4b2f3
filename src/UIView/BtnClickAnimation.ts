import { Script } from '../engine/scene/Script';
import type { UINode } from '../engine/ui/UINode';

const PRESSED_SCALE = 1.2;
const DURATION_MS = 150;

/** Springy press feedback on a button: it swells while held and settles back when let go. */
export class BtnClickAnimation extends Script {
  private get button(): UINode {
    return this.node as UINode;
  }

  override onEnable(): void {
    // Listening turns the pointer on; a button its dialog disabled on opening stays disabled.
    const enabled = this.button.mouseEnabled;
    this.button.on('mousedown', this, this.onPress);
    this.button.on('mouseup', this, this.onRelease);
    // Dragging off the button counts as letting go, before any release.
    this.button.on('mouseout', this, this.onRelease);
    this.button.mouseEnabled = enabled;
  }

  override onDisable(): void {
    this.button.off('mousedown', this, this.onPress);
    this.button.off('mouseup', this, this.onRelease);
    this.button.off('mouseout', this, this.onRelease);
  }

  private onPress(): void {
    this.scaleTo(PRESSED_SCALE, 'backOut');
  }

  private onRelease(): void {
    this.scaleTo(1, 'quintOut');
  }

  private scaleTo(scale: number, ease: 'backOut' | 'quintOut'): void {
    const tweens = this.engine.tweens;
    tweens.clearAll(this.node.scale);
    tweens.to(this.node.scale, { x: scale, y: scale }, DURATION_MS, ease);
  }
}
