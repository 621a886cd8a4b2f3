/*
 * Reads the interface's JSON files straight from disk and checks what the game code relies on in
 * them, without building any interface. Each test parses a file into a node tree, then walks it or
 * indexes it by name. The checks cover the press script on buttons, the presence and starting
 * visibility of named nodes, what stands outside the scaled box, and the fixed texts. Renaming a
 * node in a scene therefore fails here before a feature looks for it in vain.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { NodeData } from '../../../src/engine/ui/UIBuilder';

/**
 * Resolved from the working directory, so the tests have to be started in the project root.
 */
const PUBLIC = join(process.cwd(), 'public');

function read(path: string): NodeData {
  return JSON.parse(readFileSync(join(PUBLIC, path), 'utf8')) as NodeData;
}

/**
 * Visits a parent before its children, in file order; a node without a children list is a leaf.
 */
function walk(node: NodeData, each: (node: NodeData) => void): void {
  each(node);
  for (const child of node.children ?? []) walk(child, each);
}

function byName(root: NodeData): Map<string, NodeData> {
  const nodes = new Map<string, NodeData>();
  walk(root, (node) => {
    // On a repeated name the node visited last wins, and nodes without a string name are left out.
    if (typeof node.name === 'string') nodes.set(node.name, node);
  });
  return nodes;
}

const PRESS_FEEDBACK = 'UIView/BtnClickAnimation';
/**
 * The folder is listed while the tests are being collected, so a new dialog file gets its own case
 * without an edit here. Nothing is filtered by extension, so whatever lies there has to parse as
 * JSON.
 */
const SCREENS = [
  'Scene/GameScene.scene',
  ...readdirSync(join(PUBLIC, 'GameDialog')).map((file) => `GameDialog/${file}`),
];

describe('scene files', () => {
  it.each(SCREENS)('every button of %s swells when pressed', (path) => {
    const unanimated: string[] = [];
    walk(read(path), (node) => {
      // A node may carry a list of scripts or a single one. The list wins when both are present,
      // and a button with neither counts as unanimated.
      const scripts = node.scripts ?? (node.script ? [node.script] : []);
      if (node.type === 'Button' && !scripts.includes(PRESS_FEEDBACK)) unanimated.push(String(node.name));
    });
    expect(unanimated).toEqual([]);
  });

  it('the main screen holds every node its features drive, hidden where a feature shows it later', () => {
    const nodes = byName(read('Scene/GameScene.scene'));
    const shown = [
      'UIRect',
      'gongNengUIBox',
      'btn_option',
      'btn_achievement',
      'btn_shop',
      'ima_coins',
      'lab_coins',
      'ima_zuanShi',
      'lab_zuanShi',
      'ima_zhanDouZhiXin',
      'lab_zhanDouZhiXinNumber',
      'box_zhanDouZhiXin',
      'btn_zhanDouZhiXin',
      'box_upgradeHero',
      'btn_upgradeHero',
      'lab_heroLevel',
      'lab_heroHp',
      'lab_heroAct',
      'lab_upgradeHeroCoins',
      'ima_upgradeHeroCoins',
      'box_startGame',
      'btn_startGame',
      'box_buyArea',
      'btn_buyAreaKuang',
      'lab_areaName',
      'lab_coinsBuyAreaKuang',
      'ima_coinsBuyAreaKuang',
      'box_chouKa',
      'btn_chouRole',
      'lab_coinsChouRole',
      'ima_coinsChouRole',
      'lab_level',
      'btn_foreverDoubleCoins',
      'box_roleLevel',
      'ima_card_1',
      'ima_card_2',
      'ima_card_3',
      'btn_reroll',
      'ima_reroll',
      'lab_reroll',
      'btn_claim_chouRoleCards',
      'box_gameCoins',
      'ima_gameCoins',
      'lab_gameCoins',
      'ima_endTitle',
      'ima_chouCoinsBg',
      'ima_chouCoinsZhuanPan',
      'btn_endAdsGetCoins',
      'ima_endAdsGetCoins',
      'lab_adsCoinsMultiple',
      'btn_nextLevel',
      'box_endCoins',
      'lab_endCoins',
      'btn_lx',
      'lab_dianWoLx',
      ...[1, 2, 3, 4, 5].flatMap((k) => [`roleStateStarHui_${k}`, `roleStateStar_${k}`]),
      ...[1, 2, 3].flatMap((k) => [
        `ima_chouRoleIcon_${k}`,
        `lab_chouRoleName_${k}`,
        `lab_chouRoleLevel_${k}`,
        `lab_chouRoleTips_${k}`,
      ]),
      'ima_roleStateTips',
    ];
    // These need visible set to false in the file itself; a node that leaves the flag out counts
    // as shown.
    const hidden = [
      'ima_achievementTips',
      'ima_shopTips',
      'lab_adsUpgradeHero',
      'ima_adsUpgradeHero',
      'lab_heroManJi',
      'mask_alphaBlack',
      'box_tipsStartGame',
      'lab_tipsStartGame',
      'bg_startAngel',
      'lab_unlockAllArea',
      'ima_tipsBuyAreaHand',
      'lab_failTipsBuyArea',
      'lab_adsBuyAreaKuang',
      'ima_adsBuyAreaKuang',
      'lab_noHaveArea',
      'box_chouTips',
      'lab_chouTips',
      'lab_failChouTips',
      'lab_adsChouRole',
      'ima_adsChouRole',
      'box_exitTips',
      'box_foreverDoubleCoins',
      'chouUIBox',
      'GameUIBox',
      'GameEndUIBox',
      'lab_startAngelPingJia',
      'box_lx',
      'lab_dianWoTz',
      'lab_lXZhong',
      'box_3MCoinsAni',
      'roleStateBox',
      'lab_roleStateTips',
      'lab_endZuanShiGetCoins',
      ...[1, 2, 3].map((k) => `ima_chouRoleBg_${k}`),
    ];
    // Checked first because the lookups below assume that each name exists. Collecting names
    // instead of booleans makes a failure list the nodes at fault.
    const missing = [...shown, ...hidden].filter((name) => !nodes.has(name));
    expect(missing).toEqual([]);
    // Only the node's own flag is read, so a node listed as shown may still sit under a hidden
    // parent.
    expect(shown.filter((name) => nodes.get(name)!.visible === false)).toEqual([]);
    expect(hidden.filter((name) => nodes.get(name)!.visible !== false)).toEqual([]);
  });

  it('the badges and the state panel stand outside UIRect, so the interface scaling leaves them be', () => {
    const root = read('Scene/GameScene.scene');
    const top = (root.children ?? []).map((child) => child.name);
    expect(top).toEqual(expect.arrayContaining(['UIRect', 'box_roleLevel', 'roleStateBox']));
    // The index starts at UIRect and reaches every depth below it, so a badge nested deeper inside
    // would be found too.
    const inRect = byName((root.children ?? []).find((child) => child.name === 'UIRect')!);
    expect([inRect.has('box_roleLevel'), inRect.has('roleStateBox')]).toEqual([false, false]);
  });

  it('the fixed texts read as the players see them', () => {
    const nodes = byName(read('Scene/GameScene.scene'));
    // Labels keep their words in text and buttons may keep them in label, which is read only when
    // text is null or absent; an empty text is returned as it is.
    const text = (name: string): unknown => nodes.get(name)!.text ?? nodes.get(name)!.label;
    // Names and expected texts are matched by position, so a new entry goes at the same place in
    // both lists.
    expect(
      [
        'btn_startGame',
        'btn_zhanDouZhiXin',
        'lab_areaName',
        'lab_unlockAllArea',
        'lab_noHaveArea',
        'btn_exitTips',
        'lab_adsUpgradeHero',
        'lab_heroManJi',
        'lab_adsCoinsMultiple',
        'lab_roleStateTips',
        'btn_claim_chouRoleCards',
        'lab_reroll',
        'lab_failChouTips',
        'lab_tipsStartGame',
        'lab_failTipsBuyArea',
      ].map(text),
    ).toEqual([
      '出击',
      '战斗\n之心',
      '栏位',
      '拖入解散部队',
      '空间已满',
      '知道了',
      '免费获得',
      '已满级',
      '3倍领取',
      '升级',
      '领取',
      '重选',
      '招募士兵增强部队',
      '指针越靠近中心区域！\n士兵战斗力加倍！',
      '解锁地盘提高队伍数量上限',
    ]);
  });
});
