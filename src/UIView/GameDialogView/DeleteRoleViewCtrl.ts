import { DialogViewCtrl } from './DialogViewCtrl';

export class DeleteRoleViewCtrl extends DialogViewCtrl {}
