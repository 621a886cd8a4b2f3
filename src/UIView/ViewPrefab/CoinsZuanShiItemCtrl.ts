import { Script } from '../../engine/scene/Script';

export class CoinsZuanShiItemCtrl extends Script {}
