// The WeChat package's game.js. Its performance clock counts microseconds.
import { startMiniGame } from './startMiniGame';

declare const wx: WechatMinigame.Wx;

startMiniGame(wx, { performanceUnitMs: 0.001 });
