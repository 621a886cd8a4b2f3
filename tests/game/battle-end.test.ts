/*
 * Plays battles from a fresh save to their end and checks what follows: the end screen, the
 * wheel's payout, the stored record and the rebuilt stage. Each test boots its own stage, fights
 * or forces the outcome, then advances game time until the wheel has paid and the leave button is
 * out. Results are read from the live configuration, the UI nodes and the storage, as a payout has
 * to reach all of them. The order matters: coins are noted before the wheel pays, and buttons are
 * clicked only after it has stopped.
 */
import { describe, expect, it, vi } from 'vitest';
import type { GameHandle } from '../harness';
import {
  fight as launchAndFight,
  mainScreen as playedMainScreen,
  type Stage as PlayedStage,
} from './playedStage';

interface Gauge {
  yaw: number;
  isCanRotate: boolean;
}

/**
 * The controller is typed as a plain record so that tests can reach its inner fields and handlers
 * by name; each use casts to what it needs.
 */
type Stage = PlayedStage & { ui: Record<string, unknown> };

/** A fresh save on its main screen, its first card claimed, with the main screen's controller. */
async function mainScreen(): Promise<Stage> {
  const stage = await playedMainScreen();
  return { ...stage, ui: stage.s.BaseConfigs.gameUICtrl as unknown as Record<string, unknown> };
}

function visible(game: GameHandle, name: string): boolean {
  // An unknown name throws here instead of passing for a hidden node.
  return game.ui(name)!.visible;
}

describe('end of battle', () => {
  it('stage 1 from a fresh save: fought, the wheel turns and pays, the stage is saved, "继续" rebuilds', async () => {
    const stage = await mainScreen();
    const { game, s } = stage;
    launchAndFight(stage);
    expect(s.BaseConfigs.isSuccess).toBe(true);
    expect(visible(game, 'GameEndUIBox')).toBe(true);
    expect(visible(game, 'btn_nextLevel')).toBe(false);
    const earned = s.BaseConfigs.currentGameCoins;
    expect(earned).toBeGreaterThanOrEqual(30);
    // Taken after the battle but before the wheel pays, so the difference later is the whole
    // payout.
    const before = s.JsonManage.playerConfigs.coins;
    game.advance(6700);
    expect(visible(game, 'btn_nextLevel')).toBe(true);
    const paid = s.BaseConfigs.currentGameCoins;
    // The sector is left to chance here, so only a whole multiple can be asked for: 30 earned at
    // three times pays 90, and 90 % 30 is 0.
    expect(paid % earned).toBe(0);
    const saved = JSON.parse(game.storage.get('playerConfigs')!);
    expect(saved.coins).toBe(before + paid);
    expect(saved.newLevel).toBe(2);
    expect(saved.zuanShiNumber).toBe(1);
    expect(s.BaseConfigs.isResetGameShowZuanShiAni).toBe(true);
    expect((game.ui('btn_nextLevel') as unknown as { label: string }).label).toBe('继续');
    game.click('btn_nextLevel');
    game.advance(200);
    expect(s.BaseConfigs.isGameEnd).toBe(false);
    expect(visible(game, 'GameEndUIBox')).toBe(false);
    expect(s.BaseConfigs.ran_Level).toBe(2);
    expect(s.BaseConfigs.obsList!.children.filter((c) => c.visible).length).toBeGreaterThan(0);
  });

  it('150 coins and sector 4 pay 450, and the tripled collection shows "金币 x 1350"', async () => {
    const stage = await mainScreen();
    const { game, s, ui } = stage;
    launchAndFight(stage);
    // Replaces the battle's earnings before the wheel multiplies them, which makes the sums below
    // exact.
    s.BaseConfigs.currentGameCoins = 150;
    const before = s.JsonManage.playerConfigs.coins;
    // Random numbers are pinned only while the sector is drawn, and 0.45 leads to sector 4. The
    // real generator is back before the wheel plays out.
    const spy = vi.spyOn(game.engine.random, 'next').mockReturnValue(0.45);
    game.advance(820);
    spy.mockRestore();
    expect(ui._randomChouCoinsIndex).toBe(4);
    game.advance(5900);
    expect((game.ui('lab_gameCoins') as unknown as { text: string }).text).toBe('450');
    expect(s.JsonManage.playerConfigs.coins).toBe(before + 450);
    const tips = { text: '', shown: 0 };
    s.BaseConfigs.tipsDialog = {
      InitState: (_picture: string, text: string) => (tips.text = text),
      node: { popup: () => tips.shown++ },
    };
    s.GlobalAdManage.isHaveAd = true;
    // Called through call() because the handler was taken off its object and would otherwise lose
    // its this.
    (ui.Btn_endAdsGetCoinsClick as () => void).call(ui);
    expect([tips.text, tips.shown]).toEqual(['金币 x 1350', 1]);
    // The 450 are already in the purse, so collecting three times as much adds the missing 900:
    // 1350 over the starting sum, not 1800.
    expect(s.JsonManage.playerConfigs.coins).toBe(before + 1350);
    // The stage is already being left: neither button leaves it a second time.
    (ui.Btn_nextLevelClick as () => void).call(ui);
    (ui.AdsGetCoins as () => void).call(ui);
    game.advance(300);
    expect(s.JsonManage.playerConfigs.coins).toBe(before + 1350);
    expect(s.BaseConfigs.obsList!.children).toHaveLength(3);
    // A set drops duplicates, so equal sizes mean that no unit was listed twice by a second
    // rebuild.
    expect(new Set(s.BaseConfigs.all_roles).size).toBe(s.BaseConfigs.all_roles.length);
  });

  it('after a loss the button reads "重试", the stage stays, and the rebuilt stage fights again', async () => {
    const stage = await mainScreen();
    const { game, s } = stage;
    // Imported after the boot, so that getScript is asked for the very classes this stage runs
    // with.
    const { BaseRole } = await import('../../src/battle/BaseRole');
    const { getScript } = await import('../../src/engine/scene/Nodes');
    const gauge = s.BaseConfigs.startAngleModelCtrl as unknown as Gauge;
    gauge.isCanRotate = false;
    game.press('btn_startGame');
    // The army is weakened only once the charge is over and the fight itself begins.
    game.until(() => s.BaseConfigs.isStart_up && !s.BaseConfigs.isStartSprint, 3_000);
    // An army that cannot hurt and falls at the first blow.
    for (const container of s.BaseConfigs.all_roles) {
      const role = getScript(container.children[0], BaseRole)!;
      role.attackNumber = 0;
      role.hp = 0.5;
    }
    game.until(() => s.BaseConfigs.isGameEnd, 120_000);
    expect(s.BaseConfigs.isSuccess).toBe(false);
    expect((game.ui('ima_endTitle') as unknown as { skin: string }).skin).toBe('UI/shibai.png');
    game.advance(6700);
    expect((game.ui('btn_nextLevel') as unknown as { label: string }).label).toBe('重试');
    expect(JSON.parse(game.storage.get('playerConfigs')!).newLevel).toBe(1);
    game.click('btn_nextLevel');
    // The second click must change nothing: the stage is still 1 below, and the rebuilt battle can
    // be fought and won.
    game.click('btn_nextLevel');
    game.advance(400);
    expect(s.BaseConfigs.ran_Level).toBe(1);
    expect(s.BaseConfigs.isCanShowEndView).toBe(true);
    launchAndFight(stage);
    expect(s.BaseConfigs.isSuccess).toBe(true);
  });

  it('two deciding picks open one end screen', async () => {
    const stage = await mainScreen();
    const { game, s } = stage;
    const { BaseRole } = await import('../../src/battle/BaseRole');
    const { BaseEnemy } = await import('../../src/battle/BaseEnemy');
    const { getScript, isActive } = await import('../../src/engine/scene/Nodes');
    game.press('btn_startGame');
    game.until(() => s.BaseConfigs.isStart_up && !s.BaseConfigs.isStartSprint, 3_000);
    // Goes over a copy of the list, so an enemy leaving it on death cannot make the loop skip the
    // next.
    for (const container of [...s.BaseConfigs.obsList!.children])
      getScript(container.children[0], BaseEnemy)!.Die();
    const [first, second] = s.BaseConfigs.all_roles.map((c) => getScript(c.children[0], BaseRole)!);
    // With no enemy left, each search for a target finds the battle decided. Together with the
    // direct GameEndShow call below, the end is announced three times.
    first.GetTarget();
    second.GetTarget();
    expect(s.BaseConfigs.isGameEnd).toBe(true);
    (s.BaseConfigs.gameUICtrl as unknown as { GameEndShow(): void }).GameEndShow();
    const confetti = s.BaseConfigs.effectOtherObjList!.children.filter(
      (c) => c.name === 'TongGuanZhuHe' && isActive(c),
    );
    // One opening throws five; a second would add to them. The stored stage of 2 likewise shows
    // that the win was counted once.
    expect(confetti).toHaveLength(5);
    game.advance(6700);
    expect(JSON.parse(game.storage.get('playerConfigs')!).newLevel).toBe(2);
  });

  it("every landing angle rests the pointer inside the drawn sector, under that sector's label", async () => {
    const { ui } = await mainScreen();
    const ranges = ui.chouCoinsZhuanPan_itemsAngleRange as number[][];
    const disc = (ui.ui as (name: string) => { children: { angle: number; text: string }[] })(
      'ima_chouCoinsZhuanPan',
    );
    const multiples = ui.chouCoinsZhuanPanConfigs as number[];
    const underPointer = (turn: number): number => {
      // The shortest way round between label and pointer, 0 to 180 degrees. Adding 540 before the
      // second remainder copes with negative turns: a sum of −2890 leaves −10, then 530, 170 and
      // −10, so the label is 10 degrees off.
      const off = (label: { angle: number }): number =>
        Math.abs(((((label.angle + turn) % 360) + 540) % 360) - 180);
      // The first ten children are the labels, in sector order, so the nearest label's index is
      // the sector.
      const labels = disc.children.slice(0, 10);
      return labels.indexOf(labels.reduce((a, b) => (off(b) < off(a) ? b : a)));
    };
    for (let sector = 0; sector < 10; sector++) {
      const [low, high] = ranges[sector];
      expect(high - low).toBe(30);
      // Tries every whole degree, both ends included. Sector 4 spans 108 to 144, and with 3
      // degrees kept clear on each side its landings run from 111 to 141.
      for (let landing = low; landing <= high; landing++) {
        // Eight full turns are added in the negative direction; they leave the resting place
        // unchanged.
        const turn = -(landing + 8 * 360);
        expect(underPointer(turn), `sector ${sector} at ${landing}`).toBe(sector);
        // Within the sector's own 36 degrees, 3 clear of each border.
        expect(landing - (36 * sector - 36)).toBeGreaterThanOrEqual(3);
        expect(36 * sector - landing).toBeGreaterThanOrEqual(3);
      }
      expect(disc.children[sector].text).toBe(`X${multiples[sector]}`);
    }
  });
});
