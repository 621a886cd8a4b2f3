/*
 * Checks which sound paths get played, how the sound option and the hit spacing hold effects back,
 * and how a button scales under the pointer, all on a headless engine. Before each test load()
 * clears the module cache, imports the engine, data and sound modules again and leaves them in the
 * shared variable m, so statics set by one test do not reach the next. The tests change options
 * through m, move time on by stepping its engine, and read the outcome from the runtime's recorded
 * plays, music state and log lines or from the button's scale.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Modules = Awaited<ReturnType<typeof load>>;

const SEED = 11;

/** Fresh statics and a headless engine whose runtime reports `platform`. */
async function load(platform = 'headless', apk = false) {
  // Has to run before the imports below: without it they would return the cached modules with the
  // statics of the previous test.
  vi.resetModules();
  const { Engine } = await import('../../../src/engine/Engine');
  const { HeadlessRuntime } = await import('../../../src/engine/runtime/HeadlessRuntime');
  const { Random } = await import('../../../src/engine/core/Random');
  const { GameServices } = await import('../../../src/data/GameServices');
  const { JsonManage } = await import('../../../src/data/JsonManage');
  const { apkGameConfigs } = await import('../../../src/platform/apkGameConfigs');
  const { SoundManage } = await import('../../../src/platform/SoundManage');
  const runtime = new HeadlessRuntime();
  const info = runtime.systemInfo();
  // The info is read once before the method is replaced, so the replacement spreads a stored copy
  // and does not call itself.
  runtime.systemInfo = () => ({ ...info, platform });
  const engine = new Engine(runtime, { random: Random.seeded(SEED) });
  GameServices.current = engine;
  JsonManage.optionSaveData = { isPlayVibrate: 1, isPlayMusic: 1, isPlaySound: 1, isPlayAds: 1 };
  apkGameConfigs.isApkGame = apk;
  return { engine, runtime, JsonManage, SoundManage, Random };
}

let m: Modules;

/** Frame time passes in frames of at most 50 ms, landing exactly on `ms`. */
function wait(ms: number): void {
  for (let left = ms; left > 0; left -= 50) m.engine.step(Math.min(50, left));
}

beforeEach(async () => {
  m = await load();
});

describe('SoundManage', () => {
  it.each([
    ['android', false, '.ogg', ['安卓端']],
    ['headless', true, '.ogg', ['安卓端']],
    ['web', false, '.mp3', []],
  ])('on %s (app switch %s) plays effects as %s, music always as mp3', async (platform, apk, ext, lines) => {
    // Replaces the modules from beforeEach, because platform and app switch differ per row. Either
    // one is enough for .ogg: the second row gets it from the switch alone.
    m = await load(platform, apk);
    const sound = m.SoundManage.GetInstance();
    sound.PlaySound(m.SoundManage.SOUND_BTN_CLICK);
    sound.PlayBgm();
    expect(m.runtime.sound.plays.map((p) => p.path)).toEqual([
      `res/Sound/BtnClick${ext}`,
      'res/Sound/kestu_backgroundmusic.mp3',
    ]);
    // The effect logs its path and the music does not, so two plays leave one path line, after the
    // Android line where there is one.
    expect(m.runtime.lines).toEqual([...lines, `res/Sound/BtnClick${ext}`]);
  });

  it('with the sound switched off plays no effect, and the music runs on at volume 0', () => {
    const sound = m.SoundManage.GetInstance();
    sound.PlayBgm();
    // PlayBgm reads the option when it is called, so the second call starts the track again at
    // volume 0 and the calls after it add no play.
    m.JsonManage.optionSaveData.isPlaySound = 0;
    sound.PlayBgm();
    sound.PlaySound(m.SoundManage.SOUND_GAME_SUCCESS);
    sound.PlayJinZhanJiDa();
    sound.PlayGongJian();
    sound.PlayZhaDanBaoZha();
    const { plays, music, musicVolume } = m.runtime.sound;
    expect(plays.map((p) => p.path)).toEqual([m.SoundManage.MUSIC_BGM, m.SoundManage.MUSIC_BGM]);
    expect([music, musicVolume, m.SoundManage.bgm]).toEqual([
      m.SoundManage.MUSIC_BGM,
      0,
      m.SoundManage.MUSIC_BGM,
    ]);
    m.JsonManage.optionSaveData.isPlaySound = 1;
    sound.PlayBgm();
    expect(m.runtime.sound.musicVolume).toBe(1);
  });

  it('gives fifty melee hits in one frame one sound, and the next only after the drawn spacing', () => {
    const sound = m.SoundManage.GetInstance();
    const hits = () =>
      m.runtime.sound.plays.filter((p) => p.path === m.SoundManage.SOUND_ROLE_JINZHANJIDA).length;
    for (let i = 0; i < 50; i++) sound.PlayJinZhanJiDa();
    // Each throttle keeps its own spacing: an arrow still sounds in the same frame.
    sound.PlayGongJian();
    expect([hits(), m.runtime.sound.plays.length]).toEqual([1, 2]);
    // The spacing after the first hit is the first draw of the seeded source.
    const spacing = Math.floor(100 + m.Random.seeded(SEED).next() * 400 + 0.5);
    // The spacing is 100 to 500 ms, rounded to a whole number: a draw of 0.25 gives 200. A hit at
    // exactly 200 ms is still dropped and one at 201 ms sounds. Any earlier draw from the engine's
    // random source would shift this value.
    wait(spacing);
    sound.PlayJinZhanJiDa();
    expect(hits()).toBe(1);
    wait(1);
    sound.PlayJinZhanJiDa();
    sound.PlayJinZhanJiDa();
    expect(hits()).toBe(2);
  });
});

describe('BtnClickAnimation', () => {
  // Imports at call time so that the UI classes come from the same module set as m.engine; static
  // imports would be bound to modules loaded before the reset.
  async function button() {
    const { UIStage } = await import('../../../src/engine/ui/UIStage');
    const { Button } = await import('../../../src/engine/ui/Button');
    const { addScript } = await import('../../../src/engine/scene/Nodes');
    const { BtnClickAnimation } = await import('../../../src/UIView/BtnClickAnimation');
    const stage = new UIStage(m.engine);
    // Covers x 100 to 300 and y 100 to 200, so (200, 150) is its centre and (600, 900) lies well
    // outside.
    const btn = Object.assign(new Button(), { name: 'btn', x: 100, y: 100, width: 200, height: 100 });
    stage.sceneLayer.addChild(btn);
    const script = addScript(btn, BtnClickAnimation);
    const frames = (ms: number) => {
      for (let t = 0; t < ms; t += 10) m.engine.step(10);
    };
    const pointer = (kind: 'down' | 'move' | 'up', x: number, y: number) => {
      m.runtime.emitPointer(kind, x, y);
      m.engine.step(10);
    };
    return { btn, script, frames, pointer };
  }

  it('swells on press and, dragged off, settles back to 1 before any release', async () => {
    const { btn, frames, pointer } = await button();
    pointer('down', 200, 150);
    frames(150);
    expect(btn.scaleX).toBeCloseTo(1.2, 6);
    expect(btn.scaleY).toBeCloseTo(1.2, 6);
    pointer('move', 600, 900);
    frames(150);
    expect([btn.scaleX, btn.scaleY]).toEqual([1, 1]);
  });

  it('listens only while enabled', async () => {
    const { btn, script, frames, pointer } = await button();
    script.enabled = false;
    pointer('down', 200, 150);
    frames(150);
    expect(btn.scaleX).toBe(1);
    // Ends the press made while the script was disabled, so that the next down starts a new one.
    pointer('up', 200, 150);
    script.enabled = true;
    pointer('down', 200, 150);
    pointer('up', 200, 150);
    frames(150);
    expect(btn.scaleX).toBeCloseTo(1, 6);
  });
});
