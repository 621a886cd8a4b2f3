// The OPPO and vivo packages' game.js: both hosts name their API `qg`.
import type { MiniGameHost } from '../engine/runtime/MiniGameHost';
import { startMiniGame } from './startMiniGame';

declare const qg: MiniGameHost;

startMiniGame(qg);
