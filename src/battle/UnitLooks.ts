import { BaseConfigs } from '../data/BaseConfigs';

/** How one soldier type looks and fights: gear shown and hidden, attack clip, what it fires. */
export interface UnitLook {
  /** Weapon nodes shown, the melee weapon first. */
  readonly show: readonly string[];
  readonly hide: readonly string[];
  readonly attackClip: string;
  /** Resource path of the fired prefab; null for melee units. */
  readonly fires: string | null;
  /** Mesh node tinted for board feedback; null for the hero. */
  readonly mesh: string | null;
}

/** The prefabs ranged units fire. */
const FIRES = Object.freeze({
  arrow: 'res/FBX/arrow/arrow.lh',
  bomb: 'res/FBX/Bomb/Bomb.lh',
  orb: 'res/Effect/FaShiTouZhi/FaShiTouZhi.lh',
});
/** Attack clips: the footmen's by weapon, the plain one for every other model. */
const ATTACK_CLIP = Object.freeze({
  swordShieldAxe: 'JianDunFuAttack',
  spear: 'ChangMaoAttack',
  plain: 'Attack',
});

/** Footmen of either side share one model; the enemy's axe node is "du". */
function footman(axe: string, show: readonly string[], clip: string): UnitLook {
  const gear = ['jian', axe, 'wp_changqiang', 'dun'];
  return {
    show,
    hide: gear.filter((name) => !show.includes(name)),
    attackClip: clip,
    fires: null,
    mesh: 'jianshi',
  };
}

function modelled(fires: string | null, mesh: string): UnitLook {
  return { show: [], hide: [], attackClip: ATTACK_CLIP.plain, fires, mesh };
}

function looks(axe: string): Readonly<Record<number, UnitLook>> {
  return {
    [BaseConfigs.ROLE_MAPTYPE_JIANSHI]: footman(axe, ['jian'], ATTACK_CLIP.swordShieldAxe),
    [BaseConfigs.ROLE_MAPTYPE_GONGSHOU]: modelled(FIRES.arrow, 'gongshou'),
    [BaseConfigs.ROLE_MAPTYPE_ZHADAN]: modelled(FIRES.bomb, 'zhadan'),
    [BaseConfigs.ROLE_MAPTYPE_CHANGMAO]: footman(axe, ['wp_changqiang'], ATTACK_CLIP.spear),
    [BaseConfigs.ROLE_MAPTYPE_DUNFU]: footman(axe, [axe, 'dun'], ATTACK_CLIP.swordShieldAxe),
    [BaseConfigs.ROLE_MAPTYPE_FASHI]: modelled(FIRES.orb, 'fashi'),
    [BaseConfigs.ROLE_MAPTYPE_JUREN]: modelled(null, 'juren'),
  };
}

/** Player soldiers and the hero, by type. */
export const ROLE_LOOKS: Readonly<Record<number, UnitLook>> = {
  [BaseConfigs.ROLE_MAPTYPE_HERO]: {
    show: [],
    hide: [],
    attackClip: ATTACK_CLIP.plain,
    fires: null,
    mesh: null,
  },
  ...looks('fu'),
};

/** Enemies, by type: the same on every stage. */
export const ENEMY_LOOKS: Readonly<Record<number, UnitLook>> = looks('du');
