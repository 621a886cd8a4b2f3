// The harness's one door: game tests import from here.
export {
  bootGame,
  GameHandle,
  type AppSettings,
  type AppStart,
  type BootOptions,
  type StageRect,
} from './bootGame';
