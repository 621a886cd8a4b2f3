// The ByteDance package's game.js. Its performance clock counts microseconds.
import type { MiniGameHost } from '../engine/runtime/MiniGameHost';
import { startMiniGame } from './startMiniGame';

declare const tt: MiniGameHost;

startMiniGame(tt, { performanceUnitMs: 0.001 });
