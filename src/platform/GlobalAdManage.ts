/**
 * The one door between the game and its host. For now it holds the build's business model; the
 * host facade (ads, purchases, vibration) joins it here.
 */
export class GlobalAdManage {
  /** Every paid alternative is a rewarded video; no real-money goods. */
  static readonly Game_Version_Ad = 100001;
  /** Paid alternatives cost diamonds; real-money goods are sold. */
  static readonly Game_Version_Recharge = 100002;
  /** Videos and diamonds mixed; real-money goods are sold. */
  static readonly Game_Version_Together = 100003;

  /** The build's business model, one of the three constants above (build setting). */
  static gameVersion: number = __VALDRIN_GAME_VERSION__;
}
