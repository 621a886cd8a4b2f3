/*
 * Covers nine-slice pictures at three levels: the vertex grid an Image ends up with, the parsing
 * of its size grid, and the quads NineSlice emits. The first two go through a booted UI and a
 * frame, while the last calls update() and then draw() on a bare NineSlice with a small recording
 * list.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import type { UISprite } from '../../../../src/engine/ui/AtlasPage';
import { Image } from '../../../../src/engine/ui/Image';
import { NineSlice, parseSizeGrid } from '../../../../src/engine/ui/NineSlice';
import type { UIDrawList } from '../../../../src/engine/ui/UIDrawList';
import { bootUI } from './uiFixture';

describe('nine-slice pictures', () => {
  it.each([
    // The 240 × 104 picture with borders top 30, right 40, bottom 20, left 10.
    ['stretched', 400, 200, [0, 10, 360, 400], [0, 30, 180, 200]],
    ['smaller than its borders', 25, 25, [0, 5, 5, 25], [0, 15, 15, 25]],
  ])('keeps corners and texture borders when %s', (_name, width, height, xs, ys) => {
    const ui = bootUI();
    const image = Object.assign(new Image(), { skin: 'UI/btn.png', sizeGrid: '30,40,20,10', width, height });
    ui.stage.sceneLayer.addChild(image);
    ui.frame();
    image.prepareSlices();
    const nine = image.nineSlice!;
    // At 400 wide the right border starts at 400 − 40 = 360. At 25 wide the borders need 50, so
    // they shrink by half to 5 and 20 and the middle column closes up; 30 and 20 likewise become
    // 15 and 10 vertically.
    expect([0, 1, 2, 3].map((col) => nine.vertex(col, 0).x)).toEqual(xs);
    expect([0, 1, 2, 3].map((row) => nine.vertex(0, row).y)).toEqual(ys);
    // Texture borders stay at the picture's own proportions, even when the corners on screen are
    // squeezed.
    expect([0, 1, 2, 3].map((col) => nine.vertex(col, 0).u)).toEqual([0, 10 / 240, 1 - 40 / 240, 1]);
    // v from the top: the picture is not flipped in the atlas.
    expect([0, 1, 2, 3].map((row) => nine.vertex(0, row).v)).toEqual([0, 30 / 104, 1 - 20 / 104, 1]);
  });

  it('takes the picture size when none is set, and refuses a malformed grid', () => {
    const ui = bootUI();
    const image = ui.stage.sceneLayer.addChild(Object.assign(new Image(), { skin: 'UI/btn.png' }));
    // The size stays 0 until a frame has run with the picture.
    expect([image.width, image.height]).toEqual([0, 0]);
    ui.frame();
    expect([image.width, image.height]).toEqual([240, 104]);
    expect(parseSizeGrid('7,6,7,6')).toEqual({ top: 7, right: 6, bottom: 7, left: 6 });
    // Too few numbers, a non-number and a negative border each give null.
    expect([parseSizeGrid('7,6,7'), parseSizeGrid('a,1,2,3'), parseSizeGrid('1,-1,2,3')]).toEqual([
      null,
      null,
      null,
    ]);
  });

  it('draws a quad per cell with area, each showing its share of the sprite', () => {
    const quads: number[][] = [];
    const box = new Float64Array(4);
    const list = {
      box,
      // draw() reuses `box` for each quad, so its values are copied out at the moment of the call.
      quad: (_world: THREE.Matrix4, cell: UISprite) =>
        quads.push([...box, cell.u0, cell.v0, cell.u1, cell.v1]),
    };
    // The sprite fills only part of its page, so each cell's share must be mapped into u 0.5 to 1
    // and v 0 to 0.5.
    const sprite: UISprite = { texture: null!, u0: 0.5, v0: 0, u1: 1, v1: 0.5 };
    const nine = new NineSlice();
    // Exactly as wide as the side borders: the middle column has no width.
    nine.update(50, 100, 100, 100, { top: 20, right: 40, bottom: 20, left: 10 });
    nine.draw(list as Pick<UIDrawList, 'box' | 'quad'> as UIDrawList, new THREE.Matrix4(), sprite);
    const rows = [
      [0, 20, 0, 0.1],
      [20, 60, 0.1, 0.4],
      [80, 20, 0.4, 0.5],
    ];
    // The right border starts 60% across the picture, so its u is 0.5 + 0.6 × 0.5 = 0.8. With no
    // middle column, two columns by three rows leave six quads.
    const cols = [
      [0, 10, 0.5, 0.55],
      [10, 40, 0.8, 1],
    ];
    expect(quads).toEqual(
      rows.flatMap(([y, h, v0, v1]) => cols.map(([x, w, u0, u1]) => [x, y, w, h, u0, v0, u1, v1])),
    );
  });
});
