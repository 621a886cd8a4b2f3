/*
 * Checks MiniGameRuntime against a fake mini-game host: where files are loaded from, how refused
 * storage writes are kept, and how touches, time, screen, sound and frame rate are passed on. The
 * boot helper builds both sides and gathers the requested frames and the log lines, so a test
 * drives the host by hand and then reads what it recorded. Host features can be taken away through
 * the fake's options to reach the fallbacks.
 */
import { describe, expect, it } from 'vitest';
import { MiniGameRuntime, type MiniGameOptions } from '../../../../src/engine/runtime/MiniGameRuntime';
import { utf8Length } from '../../../../src/engine/runtime/MiniGameStorage';
import type { RuntimePointer } from '../../../../src/engine/runtime/Runtime';
import { FakeMiniHost, type FakeMiniHostOptions } from '../../../harness/fakes/FakeMiniHost';

/**
 * Paths are appended as they stand, so the base needs its closing slash, and a path that itself
 * begins with res/ gives a URL with res/ twice.
 */
const REMOTE = 'https://cdn.example/wx/1/res/';

function boot(hostOptions: FakeMiniHostOptions = {}, options: Partial<MiniGameOptions> = {}) {
  const host = new FakeMiniHost(hostOptions);
  const frames: (() => void)[] = [];
  const lines: string[] = [];
  const runtime = new MiniGameRuntime(host, {
    // Frame callbacks are stored, not run, so a test decides when a frame happens. The packaged
    // list names the files that are read from the package even when a remote base is set.
    requestFrame: (callback) => frames.push(callback),
    packaged: ['Scene/LoadScene.scene', 'UI/logo.png'],
    log: (line) => lines.push(line),
    ...options,
  });
  return { host, runtime, frames, lines };
}

function loadJson(runtime: MiniGameRuntime, path: string): unknown {
  // The value stays 'pending' if the callback has not run by the time loadJson returns, which
  // tells no answer apart from the null of a failed load.
  let result: unknown = 'pending';
  runtime.loadJson(path, (data) => (result = data));
  return result;
}

describe('MiniGameRuntime loads', () => {
  // A.json is in the package with a 1 and on the network with a 2, so the data itself shows which
  // copy was read.
  const files = { 'Scene/LoadScene.scene': '{"name":"LoadScene"}', 'res/Json/A.json': '{"a":1}' };
  const remote = {
    [`${REMOTE}res/Json/A.json`]: '{"a":2}',
    [`${REMOTE}res/Json/Bad.json`]: '{"a":',
    [`${REMOTE}res/Json/Gone.json`]: 404,
  };

  it.each([
    // path, remote base set, expected data, read from
    ['Scene/LoadScene.scene', true, { name: 'LoadScene' }, 'package'],
    ['res/Json/A.json', false, { a: 1 }, 'package'],
    ['res/Json/A.json', true, { a: 2 }, 'network'],
    ['res/Json/Bad.json', true, null, 'network'],
    ['res/Json/Gone.json', true, null, 'network'],
    ['res/Json/Missing.json', true, null, 'network'],
    ['res/Json/Missing.json', false, null, 'package'],
  ])('%s with remote base %s gives %j from the %s', (path, withBase, expected, from) => {
    const { host, runtime, lines } = boot({ packageFiles: files, remote });
    if (withBase) runtime.setAssetBase(REMOTE);
    expect(loadJson(runtime, path)).toEqual(expected);
    // Comparing the whole list also proves there was just one read: a failed load is not repeated
    // against the same source.
    expect(from === 'package' ? host.fileReads : host.requests).toEqual([
      from === 'package' ? path : REMOTE + path,
    ]);
    if (expected === null) expect(lines.length).toBe(1);
  });

  it('asks the network for package JSON where the host has no file system', () => {
    const { host, runtime } = boot({
      missing: ['getFileSystemManager'],
      remote: { 'res/Json/A.json': '{"a":3}' },
    });
    // No remote base is set here, so the request carries the bare package path.
    expect(loadJson(runtime, 'res/Json/A.json')).toEqual({ a: 3 });
    expect(host.requests).toEqual(['res/Json/A.json']);
  });

  it('loads pictures through the host image: package path or remote URL, null on error', () => {
    const { host, runtime } = boot();
    runtime.setAssetBase(REMOTE);
    const results: unknown[] = [];
    runtime.loadImage('UI/logo.png', (image) => results.push(image));
    runtime.loadImage('UI/btn.png', (image) => results.push(image));
    const [logo, button] = host.images;
    expect([logo.src, button.src]).toEqual(['UI/logo.png', `${REMOTE}UI/btn.png`]);
    // The size has to be on the host image before onload fires, because the result takes its width
    // and height from it.
    Object.assign(logo, { width: 760, height: 320 });
    logo.onload?.();
    button.onerror?.();
    expect(results).toEqual([{ width: 760, height: 320, source: logo }, null]);
  });
});

describe('MiniGameRuntime storage', () => {
  it('keeps a refused write, reads it back, and writes it before the next write once space is back', () => {
    const { host, runtime } = boot();
    runtime.storage.setItem('playerConfigs', '{"coins":100}');
    host.storageFull = true;
    // The write throws so that the caller learns of the refusal, yet the value is kept: reads
    // return the new 250 while the host still holds the old 100.
    expect(() => runtime.storage.setItem('playerConfigs', '{"coins":250}')).toThrow(/exceed/);
    expect(() => runtime.storage.setItem('optionSaveData', '{"isPlaySound":0}')).toThrow();
    expect(runtime.storage.getItem('playerConfigs')).toBe('{"coins":250}');
    expect(host.stored.get('playerConfigs')).toBe('{"coins":100}');
    host.storageFull = false;
    // Writing a third key is enough to bring out the two kept ones, after which nothing is
    // pending.
    runtime.storage.setItem('loginSaveData', '{}');
    expect(Object.fromEntries(host.stored)).toEqual({
      playerConfigs: '{"coins":250}',
      optionSaveData: '{"isPlaySound":0}',
      loginSaveData: '{}',
    });
    expect(runtime.storage.pending.size).toBe(0);
  });

  it('tries the kept writes again when the host hides the game', () => {
    const { host, runtime } = boot();
    host.storageFull = true;
    expect(() => runtime.storage.setItem('playerConfigs', '{"coins":250}')).toThrow();
    // The host is still full at the first hide, so the value stays pending, and the failure does
    // not escape from the event.
    host.fire('hide');
    expect(runtime.storage.pending.size).toBe(1);
    host.storageFull = false;
    host.fire('hide');
    expect([host.stored.get('playerConfigs'), runtime.storage.pending.size]).toEqual(['{"coins":250}', 0]);
  });

  it('never hands the host a value over its per-key limit, and keeps it', () => {
    const { host, runtime } = boot({}, { storageLimitBytes: 10 });
    // Six CJK characters are 18 bytes in UTF-8, though only 6 characters long.
    expect(() => runtime.storage.setItem('k', '金币金币金币')).toThrow(/18 bytes/);
    // The fake host has space here, so it is the runtime's own limit of 10 bytes that stops the
    // value.
    expect(host.stored.has('k')).toBe(false);
    expect(runtime.storage.getItem('k')).toBe('金币金币金币');
    // Five bytes fit the limit, and the new value takes the place of the one that was kept.
    runtime.storage.setItem('k', 'short');
    expect(host.stored.get('k')).toBe('short');
  });

  it('reads a key never written as null, though the host answers ""', () => {
    expect(boot().runtime.storage.getItem('playerConfigs')).toBeNull();
  });

  // One case for each UTF-8 length but the single extra: plain ASCII, two bytes, three bytes, and
  // an emoji that JavaScript stores as two units but UTF-8 writes as four bytes.
  it.each([
    ['abc', 3],
    ['é', 2],
    ['金', 3],
    ['😀', 4],
  ])('counts %s as %i UTF-8 bytes', (text, bytes) => expect(utf8Length(text)).toBe(bytes));
});

describe('MiniGameRuntime input, time and screen', () => {
  it('turns the host touches into pointers, one per changed touch', () => {
    const { host, runtime } = boot();
    const events: RuntimePointer[] = [];
    runtime.onPointer((event) => events.push(event));
    // Two touches in one host event become two pointers, in the order given. A cancelled touch
    // later ends as 'out', not 'up', so it can be told from a real release.
    host.sendTouch('start', [7, 10, 20], [8, 30, 40]);
    host.sendTouch('move', [7, 11, 21]);
    host.sendTouch('end', [7, 12, 22]);
    host.sendTouch('cancel', [8, 30, 40]);
    expect(events.map((e) => [e.kind, e.touchId, e.x, e.y])).toEqual([
      ['down', 7, 10, 20],
      ['down', 8, 30, 40],
      ['move', 7, 11, 21],
      ['up', 7, 12, 22],
      ['out', 8, 30, 40],
    ]);
  });

  it('reads the host clock in its unit and hands frames that time', () => {
    const { host, runtime, frames } = boot({}, { performanceUnitMs: 0.001 });
    // This clock counts microseconds: 16,667,000 * 0.001 gives 16,667 ms. The stored frame is
    // called without a time, so the number handed on must come from the host clock.
    host.performanceMicros = 16_667_000;
    const times: number[] = [];
    runtime.requestFrame((now) => times.push(now));
    frames[0]();
    expect(times).toEqual([16_667]);
  });

  it('falls back to the wall clock where the host has no performance clock', () => {
    const { runtime } = boot({ missing: ['getPerformance'] });
    // The two clocks are read one after the other, so they are compared with a second of leeway.
    expect(Math.abs(runtime.monotonicMs() - Date.now())).toBeLessThan(1000);
  });

  it('reports the window, pixel ratio and safe area; the whole window where the host has none', () => {
    // The host's safe area also has a width and height, which the runtime's answer leaves out.
    const notch = { left: 0, top: 44, right: 375, bottom: 778, width: 375, height: 734 };
    expect(boot({ system: { windowHeight: 812, safeArea: notch } }).runtime.screenSize()).toEqual({
      width: 375,
      height: 812,
      pixelRatio: 2,
      safeArea: { left: 0, top: 44, right: 375, bottom: 778 },
    });
    expect(boot().runtime.screenSize().safeArea).toEqual({ left: 0, top: 0, right: 375, bottom: 667 });
  });

  it('takes the first host canvas for the screen, able to take context listeners, and later ones for text', () => {
    const { host, runtime } = boot();
    // The runtime claims its screen canvas while it is being built, so a text canvas asked for
    // later is the host's second.
    expect(runtime.canvas).toBe(host.canvases[0]);
    // The three.js WebGL renderer adds context listeners to its canvas, so the call has to work on
    // a host canvas too.
    expect(() => runtime.canvas.addEventListener('webglcontextlost', () => {})).not.toThrow();
    const text = runtime.createCanvas2D(64, 32);
    expect([text, text.width, text.height]).toEqual([host.canvases[1], 64, 32]);
  });

  it('shows an alert as the host modal', () => {
    const { host, runtime } = boot();
    runtime.alert('视频正在赶来的路上，请稍后再次尝试！');
    expect(host.modals).toEqual([
      { title: '', content: '视频正在赶来的路上，请稍后再次尝试！', showCancel: false },
    ]);
  });
});

describe('MiniGameRuntime sound', () => {
  it('loops the music from the resolved path and pauses it while the host hides the game', () => {
    const { host, runtime } = boot();
    runtime.setAssetBase(REMOTE);
    runtime.sound.playMusic('res/Sound/bgm.mp3', 1);
    // Changes the music already playing. At volume 0 it is silent but not stopped, so it is paused
    // and resumed like any other, and the volume is still 0 after the host shows the game again.
    runtime.sound.setMusicVolume(0);
    const [music] = host.audios;
    expect([music.src, music.loop, music.volume]).toEqual([`${REMOTE}res/Sound/bgm.mp3`, true, 0]);
    host.fire('hide');
    host.fire('show');
    expect(music.calls).toEqual(['play', 'pause', 'play']);
    expect(music.volume).toBe(0);
    // Starting music again, even from the same path, stops and destroys the audio that was
    // playing.
    runtime.sound.playMusic('res/Sound/bgm.mp3', 1);
    expect(music.calls.slice(-2)).toEqual(['stop', 'destroy']);
  });

  it('plays an effect through at most three voices, reusing ended ones and restarting the oldest', () => {
    const { host, runtime } = boot();
    for (let i = 0; i < 3; i++) runtime.sound.playSound('res/Sound/BtnClick.mp3', 1);
    expect(host.audios.length).toBe(3);
    // Voice 1 ends, so the fourth sound takes it without a stop. At the fifth all three are busy,
    // and voice 0, started longest ago, is stopped and played again at the new volume of 0.5.
    host.audios[1].end();
    runtime.sound.playSound('res/Sound/BtnClick.mp3', 1);
    runtime.sound.playSound('res/Sound/BtnClick.mp3', 0.5);
    expect(host.audios.length).toBe(3);
    expect(host.audios.map((a) => a.calls)).toEqual([['play', 'stop', 'play'], ['play', 'play'], ['play']]);
    expect(host.audios[0].volume).toBe(0.5);
  });
});

describe('MiniGameRuntime frame rate', () => {
  it.each([
    ['takes it', undefined, true, []],
    ['lacks the setting', 'missing', false, []],
    ['throws', 'throws', false, ['设置帧率失败 30: Error: not now']],
  ] as const)('a host that %s', (_, host, taken, logged) => {
    const {
      host: fake,
      runtime,
      lines,
    } = boot(host === 'missing' ? { missing: ['setPreferredFramesPerSecond'] } : {});
    if (host === 'throws')
      fake.setPreferredFramesPerSecond = () => {
        // The refusal must not reach the caller: setFrameRate answers false and writes one log
        // line with the rate and the error. A host without the setting gives false as well, but
        // logs nothing.
        throw new Error('not now');
      };
    expect(runtime.setFrameRate(30)).toBe(taken);
    expect(lines).toEqual(logged);
    if (taken) expect(fake.frameRates).toEqual([30]);
  });
});
