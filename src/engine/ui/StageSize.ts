/**
 * The stage's current size in design px: nodes at the top of the tree lay out against it.
 * `UIStage` keeps it up to date.
 */
export const stageSize = {
  width: 1080,
  height: 1920,
};
