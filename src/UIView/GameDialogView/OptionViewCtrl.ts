import { DialogViewCtrl } from './DialogViewCtrl';

export class OptionViewCtrl extends DialogViewCtrl {}
