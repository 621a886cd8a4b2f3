import { DialogViewCtrl } from './DialogViewCtrl';

export class KeChouTipsViewCtrl extends DialogViewCtrl {}
