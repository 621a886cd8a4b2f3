import type { Renderer } from '../engine/render/Renderer';
import type { Label } from '../engine/ui/Label';
import { Script } from '../engine/scene/Script';

/**
 * Shows the renderer's draw calls of the last frame on its label, both passes and the
 * interface's own, when they change.
 */
export class DrawCallCounter extends Script {
  renderer: Renderer | null = null;
  private shown = -1;
  private shownUI = -1;

  override onUpdate(): void {
    const calls = this.renderer?.drawCalls ?? 0;
    const ui = this.renderer?.ui.drawCalls ?? 0;
    if (calls === this.shown && ui === this.shownUI) return;
    this.shown = calls;
    this.shownUI = ui;
    (this.node as Label).text = `draw calls: ${calls} (UI ${ui})`;
  }
}
