import { Script } from '../../engine/scene/Script';

export class ShopRoleBuffItemCtrl extends Script {}
