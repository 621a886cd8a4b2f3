import { Box } from './Box';

/**
 * A box shown over everything else. `popup` is modal (a dark mask beneath takes every tap
 * beside it), `open` is not. Closing keeps the dialog for reuse; listeners hear "open" and
 * "close".
 */
export class Dialog extends Box {
  /** Shown with a mask right now. */
  isModal = false;

  constructor() {
    super();
    this.mouseEnabled = true;
  }

  get isShowing(): boolean {
    return this.stage?.dialogs.isShowing(this) ?? false;
  }

  popup(closeOther = false): void {
    this.requireStage().dialogs.open(this, true, closeOther);
  }

  open(closeOther = false): void {
    this.requireStage().dialogs.open(this, false, closeOther);
  }

  close(): void {
    this.stage?.dialogs.close(this);
  }
}
