// The QQ package's game.js: WeChat's API shape, microsecond clock.
import { startMiniGame } from './startMiniGame';

declare const qq: WechatMinigame.Wx;

startMiniGame(qq, { performanceUnitMs: 0.001 });
