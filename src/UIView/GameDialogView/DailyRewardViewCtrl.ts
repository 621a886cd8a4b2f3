import { DialogViewCtrl } from './DialogViewCtrl';

export class DailyRewardViewCtrl extends DialogViewCtrl {}
