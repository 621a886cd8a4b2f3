import * as THREE from 'three';
import { BaseConfigs } from '../../data/BaseConfigs';
import { getScript } from '../../engine/scene/Nodes';
import { UIBuilder, type NodeData } from '../../engine/ui/UIBuilder';
import type { UINode } from '../../engine/ui/UINode';
import { GlobalAdManage } from '../../platform/GlobalAdManage';
import { CoinsZuanShiItemCtrl, type ScreenPoint } from '../ViewPrefab/CoinsZuanShiItemCtrl';
import { GameUIPart } from './GameUIPart';
import type { GameUICtrl } from './GameUICtrl';

const ICONS = 12;
/** The burst layer is hidden again this long after it shows. */
const LAYER_MS = 1350;
export const ICON_COIN = 1;
export const ICON_ZUANSHI = 2;

const probe = new THREE.Vector3();

/** Coins or diamonds flying to their counter: twelve icons on the main screen's burst layer. */
export class CurrencyBurst extends GameUIPart {
  private readonly box_3MCoinsAni = this.find<UINode>('box_3MCoinsAni');
  private done: (() => void) | null = null;
  /** The icon's file, once loaded: every burst after the first builds its icons at once. */
  private iconFile: NodeData | null = null;

  /** Twelve icons of a kind from a stage point to the centre of a node; `done` when the layer hides. */
  Play(iconType: number, fromX: number, fromY: number, to: UINode, done?: () => void): void {
    const box = this.box_3MCoinsAni;
    box.visible = true;
    const onePos = this.toLayer(fromX, fromY);
    const target = to.stageRect();
    const twoPos = this.toLayer(target.x + target.width / 2, target.y + target.height / 2);
    const stage = this.engine.stage;
    for (let index = 0; index < ICONS; index++) {
      const add = (icon: UINode | null): void => {
        const item = icon && getScript(icon, CoinsZuanShiItemCtrl);
        if (!item) return;
        item.InitState(iconType, index, onePos, twoPos);
        box.addChild(icon);
      };
      if (this.iconFile) add(UIBuilder.build(stage, this.iconFile));
      else UIBuilder.load(stage, CoinsZuanShiItemCtrl.FILE, add);
    }
    this.done = done ?? null;
    this.engine.timer.once(LAYER_MS, this, this.hide);
  }

  constructor(ui: GameUICtrl) {
    super(ui);
    this.preload();
  }

  /** Loads the icon's file ahead of the first burst. */
  private preload(): void {
    const file = UIBuilder.filePath(CoinsZuanShiItemCtrl.FILE);
    this.engine.loader.load(file, 'json', (data) => {
      this.iconFile = (data as NodeData | null) ?? null;
    });
  }

  /** The reset's diamond fly-in after a won stage, outside the Ad version. */
  ResetZuanShiAni(): void {
    if (
      !BaseConfigs.isResetGameShowZuanShiAni ||
      GlobalAdManage.gameVersion === GlobalAdManage.Game_Version_Ad
    )
      return;
    const stage = this.engine.stage;
    this.Play(ICON_ZUANSHI, stage.width / 2, stage.height / 2, this.find<UINode>('ima_zuanShi'));
  }

  private hide(): void {
    this.box_3MCoinsAni.visible = false;
    const done = this.done;
    this.done = null;
    done?.();
  }

  /** A stage point in the burst layer's own px. */
  private toLayer(stageX: number, stageY: number): ScreenPoint {
    const box = this.box_3MCoinsAni;
    box.stageRect();
    probe.set(stageX, stageY, 0).applyMatrix4(new THREE.Matrix4().copy(box.matrixWorld).invert());
    return { x: probe.x, y: probe.y };
  }
}
