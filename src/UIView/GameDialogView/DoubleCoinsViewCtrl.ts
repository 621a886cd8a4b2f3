import { DialogViewCtrl } from './DialogViewCtrl';

export class DoubleCoinsViewCtrl extends DialogViewCtrl {}
