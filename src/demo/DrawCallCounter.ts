import type { Renderer } from '../engine/render/Renderer';
import type { Label } from '../engine/ui/Label';
import { Script } from '../engine/scene/Script';

/** Shows the renderer's draw calls of the last frame (both passes) on its label, when they change. */
export class DrawCallCounter extends Script {
  renderer: Renderer | null = null;
  private shown = -1;

  override onUpdate(): void {
    const calls = this.renderer?.drawCalls ?? 0;
    if (calls === this.shown) return;
    this.shown = calls;
    (this.node as Label).text = `draw calls: ${calls}`;
  }
}
