import { Script } from '../../engine/scene/Script';

export class RoleLevelItemCtrl extends Script {}
