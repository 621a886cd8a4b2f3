import { DialogViewCtrl } from './DialogViewCtrl';

export class ShopViewCtrl extends DialogViewCtrl {}
