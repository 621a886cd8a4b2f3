import { Trail } from '../engine/fx/Trail';
import { addScript, findDeep, getScript } from '../engine/scene/Nodes';
import { Replayer } from './Replayer';
import { Shuttle } from './Shuttle';
import type { ShowcaseEntry } from './ShowcaseView';
import { Swinger } from './Swinger';

const SWORD = { show: ['jian'], hide: ['fu', 'du', 'wp_changqiang', 'dun'] };
const SPEAR = { show: ['wp_changqiang'], hide: ['fu', 'du', 'jian', 'dun'] };
const AXE_SHIELD = { show: ['fu', 'du', 'dun'], hide: ['jian', 'wp_changqiang'] };

/** The army as the game fields it: the hero, then every soldier type. */
export const PLAYER_UNITS: readonly ShowcaseEntry[] = [
  { label: 'Role (hero)', path: 'res/FBX/Role/Role.lh' },
  { label: '5001 swordsman', path: 'res/FBX/5001/5001.lh', ...SWORD },
  { label: '5004 spearman', path: 'res/FBX/5001/5001.lh', ...SPEAR },
  { label: '5005 shield and axe', path: 'res/FBX/5001/5001.lh', ...AXE_SHIELD },
  { label: '5002 archer', path: 'res/FBX/5002/5002.lh' },
  { label: '5003 bomber', path: 'res/FBX/5003/5003.lh' },
  { label: '5006 mage', path: 'res/FBX/5006/5006.lh' },
  { label: '5007 giant', path: 'res/FBX/5007/5007.lh' },
];

export const ENEMY_UNITS: readonly ShowcaseEntry[] = [
  { label: 'Enemy 5001', path: 'res/FBX/Enemy_5001/Enemy_5001.lh', ...SWORD },
  { label: 'Enemy 5004', path: 'res/FBX/Enemy_5001/Enemy_5001.lh', ...SPEAR },
  { label: 'Enemy 5005', path: 'res/FBX/Enemy_5001/Enemy_5001.lh', ...AXE_SHIELD },
  { label: 'Enemy 5002', path: 'res/FBX/Enemy_5002/Enemy_5002.lh' },
  { label: 'Enemy 5003', path: 'res/FBX/Enemy_5003/Enemy_5003.lh' },
  { label: 'Enemy 5006', path: 'res/FBX/Enemy_5006/Enemy_5006.lh' },
  { label: 'Enemy 5007', path: 'res/FBX/Enemy_5007/Enemy_5007.lh' },
];

const TILE = (shown: string): ShowcaseEntry => ({
  label: `AreaKuang · ${shown}`,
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
      const trail = getScript(copy.children[0], Trail)!;
      trail.lifetime = 0.6;
      trail.width = 0.2;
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
