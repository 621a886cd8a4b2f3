/*
 * Builds the lists of stands that the gallery's showcase rows display: units, enemies, board
 * objects and effects. Each entry is plain data that ShowcaseView turns into a prefab copy: it
 * switches the `show` nodes on, then the `hide` nodes off, and runs `setup` last. By then the copy
 * already hangs under its holder, so a `setup` may move it, reach its parent or attach scripts
 * that animate it each frame.
 */
import { Trail } from '../engine/fx/Trail';
import { addScript, findDeep, getScript } from '../engine/scene/Nodes';
import { Replayer } from './Replayer';
import { Shuttle } from './Shuttle';
import type { ShowcaseEntry } from './ShowcaseView';
import { Swinger } from './Swinger';

/**
 * Each weapon set names the same five nodes across `show` and `hide`, so the result never depends
 * on which ones the prefab leaves on. A misspelt name is skipped silently.
 */
const SWORD = { show: ['jian'], hide: ['fu', 'du', 'wp_changqiang', 'dun'] };
const SPEAR = { show: ['wp_changqiang'], hide: ['fu', 'du', 'jian', 'dun'] };
const AXE_SHIELD = { show: ['fu', 'du', 'dun'], hide: ['jian', 'wp_changqiang'] };

/** Every soldier type in the order the gallery shows it; three types share one model with other weapons. */
const SOLDIERS: readonly { type: number; name: string; model: number; weapons?: typeof SWORD }[] = [
  { type: 5001, name: 'swordsman', model: 5001, weapons: SWORD },
  { type: 5004, name: 'spearman', model: 5001, weapons: SPEAR },
  { type: 5005, name: 'shield and axe', model: 5001, weapons: AXE_SHIELD },
  { type: 5002, name: 'archer', model: 5002 },
  { type: 5003, name: 'bomber', model: 5003 },
  { type: 5006, name: 'mage', model: 5006 },
  { type: 5007, name: 'giant', model: 5007 },
];

/** The army as the game fields it: the hero, then every soldier type. */
export const PLAYER_UNITS: readonly ShowcaseEntry[] = [
  { label: 'Role (hero)', path: 'res/FBX/Role/Role.lh' },
  ...SOLDIERS.map((s) => ({
    label: `${s.type} ${s.name}`,
    path: `res/FBX/${s.model}/${s.model}.lh`,
    ...s.weapons,
  })),
];

/**
 * The label uses the type but the path uses the model: type 5004 reads "Enemy 5004" and loads
 * Enemy_5001 with the spear set.
 */
export const ENEMY_UNITS: readonly ShowcaseEntry[] = SOLDIERS.map((s) => ({
  label: `Enemy ${s.type}`,
  path: `res/FBX/Enemy_${s.model}/Enemy_${s.model}.lh`,
  ...s.weapons,
}));

const TILE = (shown: string): ShowcaseEntry => ({
  // The tile's own name: wider labels run into the neighbours'.
  label: shown,
  path: 'res/FBX/AreaKuang/AreaKuang.lh',
  show: [shown],
  hide: ['AreaKuang_hei', 'AreaKuang_hui', 'AreaKuang_bai'].filter((name) => name !== shown),
  turn: false,
});

/** Board and battle objects. */
export const OBJECTS: readonly ShowcaseEntry[] = [
  TILE('AreaKuang_hei'),
  TILE('AreaKuang_hui'),
  TILE('AreaKuang_bai'),
  {
    label: 'StartAngleModel',
    path: 'res/FBX/StartAngleModel/StartAngleModel.lh',
    turn: false,
    setup: (copy) => {
      // Pull the arc's centre onto the stand and let the pointer swing.
      copy.children[0].position.set(0, 0, 0.6);
      // The `!` relies on the prefab containing this node; Swinger then overwrites its
      // `rotation.y` every frame.
      addScript(findDeep(copy, 'RotateJianTou')!, Swinger);
    },
  },
  { label: 'arrow', path: 'res/FBX/arrow/arrow.lh', setup: (copy) => copy.position.set(0, 0.4, 0) },
  { label: 'Bomb', path: 'res/FBX/Bomb/Bomb.lh', setup: (copy) => copy.position.set(0, 0.3, 0) },
  { label: 'dead', path: 'res/FBX/dead/dead.lh' },
  {
    label: 'GetCoinsTips',
    path: 'res/FBX/GetCoinsTips/GetCoinsTips.lh',
    setup: (copy) => copy.position.set(0, 0.5, 0),
  },
  {
    label: 'RoleShadow',
    path: 'res/FBX/RoleShadow/RoleShadow.lh',
    setup: (copy) => copy.position.set(0, 0.1, 0),
  },
  {
    label: 'TraR',
    path: 'res/FBX/TraR/TraR.lh',
    turn: false,
    setup: (copy) => {
      // The prefab's first child must already carry a Trail, or the next line throws.
      const trail = getScript(copy.children[0], Trail)!;
      trail.lifetime = 0.6;
      trail.width = 0.2;
      // Shuttle moves x from -0.55 to 0.55, inside the stand's 0.6 radius; a quarter of the way
      // through, x is -0.275 and y is 0.75.
      addScript(copy.children[0], Shuttle).span = 0.55;
    },
  },
];

function replayed(name: string, label: string): ShowcaseEntry {
  return {
    label: `${name} · ${label}`,
    path: `res/Effect/${name}/${name}.lh`,
    turn: false,
    setup: (copy) => {
      // Replayer switches its own node's first child off and on, so it goes on the holder, whose
      // only child is this copy.
      const holder = copy.parent!;
      addScript(holder, Replayer);
    },
  };
}

/** The seven effects, each replayed as the pools reuse them; the orb flies. */
export const EFFECTS: readonly ShowcaseEntry[] = [
  replayed('DiKuaiJieSuo', 'cell unlock'),
  replayed('ZhaDanBaoZha', 'bomb blast'),
  {
    label: 'FaShiTouZhi · mage orb',
    path: 'res/Effect/FaShiTouZhi/FaShiTouZhi.lh',
    turn: false,
    setup: (copy) => void (addScript(copy, Shuttle).span = 0.55),
  },
  replayed('JinZhanJiDa', 'melee hit'),
  replayed('FaShiGongJiBaoZha', 'mage blast'),
  replayed('ShiBingShengJi', 'level-up'),
  replayed('TongGuanZhuHe', 'victory confetti'),
];
