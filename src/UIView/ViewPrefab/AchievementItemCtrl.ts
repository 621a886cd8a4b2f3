import { Script } from '../../engine/scene/Script';

export class AchievementItemCtrl extends Script {}
