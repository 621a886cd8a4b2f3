/** How the 2D stage sits on the screen: its design size and its alignment. */
export interface StageLayout {
  /** Design px across; the stage is always this wide and as high as the screen's ratio makes it. */
  readonly width: number;
  /** Design px high: what a node at the top of a tree lays out against before it has a stage. */
  readonly height: number;
  /** Where a stage lower or higher than the screen sits: "top", "middle" or "bottom". */
  readonly alignV: string;
  /** Where a stage narrower than the screen sits: "left", "center" or "right". */
  readonly alignH: string;
}

/** The portrait design every screen is laid out for. */
export const DESIGN_LAYOUT: StageLayout = { width: 1080, height: 1920, alignV: 'middle', alignH: 'center' };

/** Offset of a `size`-long stage on a `room`-long screen side for an alignment word. */
export function alignOffset(room: number, size: number, align: string): number {
  if (align === 'top' || align === 'left') return 0;
  if (align === 'bottom' || align === 'right') return room - size;
  return (room - size) / 2;
}
