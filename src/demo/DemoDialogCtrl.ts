/*
 * Hooks up the dialog's two buttons once on awake, then starts its glow timeline whenever it is
 * enabled.
 */
import { findDeep, getScript } from '../engine/scene/Nodes';
import { Script } from '../engine/scene/Script';
import type { Button } from '../engine/ui/Button';
import type { Dialog } from '../engine/ui/Dialog';
import type { Label } from '../engine/ui/Label';
import { TimelinePlayer } from '../engine/ui/TimelinePlayer';

/** The demo dialog's controller: counts presses of its button and shows the count; closes on the cross. */
export class DemoDialogCtrl extends Script {
  /**
   * Nothing resets this, so reopening the same dialog carries the count on; DemoApp's hook reads
   * it.
   */
  clicks = 0;

  override onAwake(): void {
    (findDeep(this.node, 'btn_confirm') as Button).on('click', this, this.confirmClick);
    (findDeep(this.node, 'btn_close') as Button).on('click', this, () => (this.node as Dialog).close());
  }

  override onEnable(): void {
    // A dialog without a timeline player simply opens without the glow.
    getScript(this.node, TimelinePlayer)?.play('glow');
  }

  private confirmClick(): void {
    this.clicks++;
    (findDeep(this.node, 'lab_body') as Label).text = `已领取 ${this.clicks} 次，再点一次试试。`;
  }
}
