/**
 * The build's business model. It lives with the data because the shared rules (boost progress,
 * prices) read it; `GlobalAdManage` shows the same members under its own name.
 */
export class GameVersion {
  /** Every paid alternative is a rewarded video; no real-money goods. */
  static readonly Game_Version_Ad = 100001;
  /** Paid alternatives cost diamonds; real-money goods are sold. */
  static readonly Game_Version_Recharge = 100002;
  /** Videos and diamonds mixed; real-money goods are sold. */
  static readonly Game_Version_Together = 100003;
  /** One of the three constants above (build setting). */
  static gameVersion: number = __VALDRIN_GAME_VERSION__;

  /** Whether paid alternatives cost diamonds rather than videos. */
  static IsRecharge(): boolean {
    return GameVersion.gameVersion === GameVersion.Game_Version_Recharge;
  }
}
