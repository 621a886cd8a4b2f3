import type { ShowcaseEntry } from './ShowcaseView';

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
