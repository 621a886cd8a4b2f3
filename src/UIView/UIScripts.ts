import type { ScriptEntry } from '../data/GameConfig';
import { BtnClickAnimation } from './BtnClickAnimation';
import { AchievementViewCtrl } from './GameDialogView/AchievementViewCtrl';
import { BattleSummaryViewCtrl } from './GameDialogView/BattleSummaryViewCtrl';
import { DailyRewardViewCtrl } from './GameDialogView/DailyRewardViewCtrl';
import { DeleteRoleViewCtrl } from './GameDialogView/DeleteRoleViewCtrl';
import { DoubleCoinsViewCtrl } from './GameDialogView/DoubleCoinsViewCtrl';
import { KeChouTipsViewCtrl } from './GameDialogView/KeChouTipsViewCtrl';
import { NewPlayerTipsViewCtrl } from './GameDialogView/NewPlayerTipsViewCtrl';
import { OptionViewCtrl } from './GameDialogView/OptionViewCtrl';
import { RoleBuffViewCtrl } from './GameDialogView/RoleBuffViewCtrl';
import { SaveTransferViewCtrl } from './GameDialogView/SaveTransferViewCtrl';
import { ShopViewCtrl } from './GameDialogView/ShopViewCtrl';
import { TipsViewCtrl } from './GameDialogView/TipsViewCtrl';
import { ZhanDouZhiXinViewCtrl } from './GameDialogView/ZhanDouZhiXinViewCtrl';
import { BatterySaverCtrl } from './GameScene/BatterySaverCtrl';
import { BattleSpeed } from './GameScene/BattleSpeed';
import { GameUICtrl } from './GameScene/GameUICtrl';
import { LoadUICtrl } from './LoadScene/LoadUICtrl';
import { AchievementItemCtrl } from './ViewPrefab/AchievementItemCtrl';
import { CoinsZuanShiItemCtrl } from './ViewPrefab/CoinsZuanShiItemCtrl';
import { RoleBuffItemCtrl } from './ViewPrefab/RoleBuffItemCtrl';
import { RoleLevelItemCtrl } from './ViewPrefab/RoleLevelItemCtrl';
import { ShopRoleBuffItemCtrl } from './ViewPrefab/ShopRoleBuffItemCtrl';

/**
 * Every controller the scene files bind, under its source path. Written out rather than derived
 * from class names, which do not survive minification.
 */
export const UI_SCRIPTS: readonly ScriptEntry[] = [
  ['UIView/BtnClickAnimation', BtnClickAnimation],
  ['UIView/GameScene/GameUICtrl', GameUICtrl],
  ['UIView/GameScene/BattleSpeed', BattleSpeed],
  ['UIView/GameScene/BatterySaverCtrl', BatterySaverCtrl],
  ['UIView/LoadScene/LoadUICtrl', LoadUICtrl],
  ['UIView/GameDialogView/AchievementViewCtrl', AchievementViewCtrl],
  ['UIView/GameDialogView/BattleSummaryViewCtrl', BattleSummaryViewCtrl],
  ['UIView/GameDialogView/DailyRewardViewCtrl', DailyRewardViewCtrl],
  ['UIView/GameDialogView/DeleteRoleViewCtrl', DeleteRoleViewCtrl],
  ['UIView/GameDialogView/DoubleCoinsViewCtrl', DoubleCoinsViewCtrl],
  ['UIView/GameDialogView/KeChouTipsViewCtrl', KeChouTipsViewCtrl],
  ['UIView/GameDialogView/NewPlayerTipsViewCtrl', NewPlayerTipsViewCtrl],
  ['UIView/GameDialogView/OptionViewCtrl', OptionViewCtrl],
  ['UIView/GameDialogView/RoleBuffViewCtrl', RoleBuffViewCtrl],
  ['UIView/GameDialogView/SaveTransferViewCtrl', SaveTransferViewCtrl],
  ['UIView/GameDialogView/ShopViewCtrl', ShopViewCtrl],
  ['UIView/GameDialogView/TipsViewCtrl', TipsViewCtrl],
  ['UIView/GameDialogView/ZhanDouZhiXinViewCtrl', ZhanDouZhiXinViewCtrl],
  ['UIView/ViewPrefab/AchievementItemCtrl', AchievementItemCtrl],
  ['UIView/ViewPrefab/CoinsZuanShiItemCtrl', CoinsZuanShiItemCtrl],
  ['UIView/ViewPrefab/RoleBuffItemCtrl', RoleBuffItemCtrl],
  ['UIView/ViewPrefab/RoleLevelItemCtrl', RoleLevelItemCtrl],
  ['UIView/ViewPrefab/ShopRoleBuffItemCtrl', ShopRoleBuffItemCtrl],
];
