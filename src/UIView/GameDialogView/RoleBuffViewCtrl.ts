import { DialogViewCtrl } from './DialogViewCtrl';

export class RoleBuffViewCtrl extends DialogViewCtrl {}
