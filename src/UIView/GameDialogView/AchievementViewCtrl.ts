import { DialogViewCtrl } from './DialogViewCtrl';

export class AchievementViewCtrl extends DialogViewCtrl {}
