import { DialogViewCtrl } from './DialogViewCtrl';

export class ZhanDouZhiXinViewCtrl extends DialogViewCtrl {}
