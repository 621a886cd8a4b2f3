import { join } from 'node:path';
import { Engine } from '../../../../src/engine/Engine';
import { HeadlessRuntime } from '../../../../src/engine/runtime/HeadlessRuntime';
import type { PointerKind } from '../../../../src/engine/runtime/Runtime';
import type { UINode } from '../../../../src/engine/ui/UINode';
import { UIStage } from '../../../../src/engine/ui/UIStage';
import { DEFAULT_FONT, type TextStyle } from '../../../../src/engine/ui/TextRaster';

export const FIXTURES = join(__dirname, 'fixtures');

/** A plain stroked text style for raster tests. */
export const TEXT_STYLE: TextStyle = {
  align: 'left',
  fontSize: 20,
  color: '#fff',
  bold: false,
  stroke: 2,
  strokeColor: '#000',
  font: DEFAULT_FONT,
  leading: 0,
};

/**
 * A headless game with a UI stage on a 540 × 960 screen: half the design size, so every test
 * also crosses the screen-to-stage conversion.
 */
export function bootUI(screen = { width: 540, height: 960 }) {
  const runtime = new HeadlessRuntime({ publicDir: FIXTURES, screen });
  const engine = new Engine(runtime);
  const stage = new UIStage(engine);
  const frame = (): void => {
    runtime.flushLoads();
    engine.step(16);
  };
  /** A pointer event at a stage point, handled in the next frame. */
  const pointer = (kind: PointerKind, stageX: number, stageY: number, touchId = 0): void => {
    runtime.emitPointer(
      kind,
      stageX * stage.scale + stage.offsetX,
      stageY * stage.scale + stage.offsetY,
      touchId,
    );
    frame();
  };
  const centreOf = (node: UINode): [number, number] => {
    const r = node.stageRect();
    return [r.x + r.width / 2, r.y + r.height / 2];
  };
  const tap = (node: UINode, touchId = 0): void => {
    const [x, y] = centreOf(node);
    pointer('down', x, y, touchId);
    pointer('up', x, y, touchId);
  };
  return { runtime, engine, stage, frame, pointer, tap, centreOf };
}
