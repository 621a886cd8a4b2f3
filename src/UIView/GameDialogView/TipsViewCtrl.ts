import { DialogViewCtrl } from './DialogViewCtrl';

export class TipsViewCtrl extends DialogViewCtrl {}
