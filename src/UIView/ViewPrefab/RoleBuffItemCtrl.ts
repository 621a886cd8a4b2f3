import { Script } from '../../engine/scene/Script';

export class RoleBuffItemCtrl extends Script {}
