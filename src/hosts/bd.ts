// The Baidu package's game.js.
import type { MiniGameHost } from '../engine/runtime/MiniGameHost';
import { startMiniGame } from './startMiniGame';

declare const swan: MiniGameHost;

startMiniGame(swan);
