import { describe, expect, it } from 'vitest';
import { Renderer } from '../../../../src/engine/render/Renderer';
import { Box } from '../../../../src/engine/ui/Box';
import { Panel } from '../../../../src/engine/ui/Panel';
import { bootUI } from '../ui/uiFixture';

describe('panels in panels', () => {
  it('clip their content to where both panels show, and the outer clip comes back after them', () => {
    const ui = bootUI();
    const renderer = new Renderer(ui.engine, ui.stage);
    const outer = ui.stage.sceneLayer.addChild(
      Object.assign(new Panel(), { x: 0, y: 100, width: 400, height: 300 }),
    );
    // The inner panel reaches past the outer one's bottom and right edges.
    const inner = outer.addChild(Object.assign(new Panel(), { x: 50, y: 200, width: 500, height: 400 }));
    inner.addChild(Object.assign(new Box(), { bgColor: '#ff0000', width: 500, height: 400 }));
    outer.addChild(Object.assign(new Box(), { bgColor: '#00ff00', width: 10, height: 10 }));
    ui.frame();
    const clipOf = (quad: number) => renderer.ui.batch.vertex(quad * 4).clip;
    // x from 50 to 400, y from 300 to 400: the overlap of both boxes.
    expect(clipOf(0)).toEqual([50, 300, 400, 400]);
    expect(clipOf(1)).toEqual([0, 100, 400, 400]);
  });
});
