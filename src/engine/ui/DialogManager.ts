import { Box } from './Box';
import type { Dialog } from './Dialog';
import type { UIStage } from './UIStage';

/**
 * The dialog layer above the scenes: open dialogs in stacking order, and one dark mask right
 * beneath the topmost modal one. A tap on the mask is swallowed; it closes that dialog only when
 * `closeOnMask` is set.
 */
export class DialogManager {
  readonly layer = new Box();
  readonly mask = new Box();
  /** Whether a tap beside a modal dialog closes it. */
  closeOnMask = false;

  constructor(private readonly stage: UIStage) {
    this.layer.name = 'dialogLayer';
    this.layer.fillParent();
    this.mask.name = 'dialogMask';
    this.mask.fillParent();
    this.mask.bgColor = '#000000';
    this.mask.alpha = 0.5;
    this.mask.on('click', this, this.maskClicked);
    stage.root.add(this.layer);
  }

  open(dialog: Dialog, modal: boolean, closeOther: boolean): void {
    if (closeOther) this.closeAll();
    dialog.isModal = modal;
    const wasShowing = this.isShowing(dialog);
    if (wasShowing) dialog.bringToFront();
    else {
      centre(dialog, this.stage);
      this.layer.addChild(dialog);
    }
    this.placeMask();
    if (!wasShowing) dialog.event('open');
  }

  close(dialog: Dialog): void {
    if (!this.isShowing(dialog)) return;
    this.layer.removeChild(dialog);
    this.placeMask();
    dialog.event('close');
  }

  closeAll(): void {
    for (const dialog of this.showing()) this.close(dialog);
  }

  isShowing(dialog: Dialog): boolean {
    return dialog.parent === this.layer;
  }

  /** Open dialogs, bottom to top. */
  showing(): Dialog[] {
    return this.layer.children.filter((child) => child !== this.mask) as Dialog[];
  }

  /** The topmost modal dialog, which the mask sits under. */
  topModal(): Dialog | null {
    const open = this.showing();
    for (let i = open.length - 1; i >= 0; i--) if (open[i].isModal) return open[i];
    return null;
  }

  private placeMask(): void {
    const top = this.topModal();
    if (this.mask.parent) this.layer.removeChild(this.mask);
    if (top) this.layer.addChildAt(this.mask, this.layer.children.indexOf(top));
  }

  private maskClicked(): void {
    const top = this.topModal();
    if (this.closeOnMask && top) this.close(top);
  }
}

/** Dialogs without a layout of their own open in the middle of the stage. */
function centre(dialog: Dialog, stage: UIStage): void {
  if (dialog.centerX === null && dialog.left === null && dialog.right === null)
    dialog.x = (stage.width - dialog.width * dialog.scaleX) / 2 + dialog.pivotX * dialog.scaleX;
  if (dialog.centerY === null && dialog.top === null && dialog.bottom === null)
    dialog.y = (stage.height - dialog.height * dialog.scaleY) / 2 + dialog.pivotY * dialog.scaleY;
}
