import { DialogViewCtrl } from './DialogViewCtrl';

export class NewPlayerTipsViewCtrl extends DialogViewCtrl {}
