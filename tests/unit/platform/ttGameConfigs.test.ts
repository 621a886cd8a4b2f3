import { afterEach, describe, expect, it } from 'vitest';
import { BaseConfigs } from '../../../src/data/BaseConfigs';
import { ttGameConfigs, ttHost } from '../../../src/platform/ttGameConfigs';
import type { FakeTt } from '../../harness/fakes/FakeHostSdk';
import { bootHost } from './hostFixture';

const TITLE = '我太难了，不抽卡就能玩到19关，有胆挑战我吗？';

// Both are statics, so a screen or switch left behind would reach the next test.
afterEach(() => {
  BaseConfigs.gameUICtrl = null;
  ttGameConfigs.isttGame = false;
});

/** ByteDance brought up with a main screen whose record-button refreshes are counted. */
function bootTt() {
  const booted = bootHost('tt');
  const screen = { refreshes: 0, ResetBtn_lxShow: () => screen.refreshes++ };
  // The cast is needed because the object has just the one method the recorder calls on the main
  // screen.
  BaseConfigs.gameUICtrl = screen as unknown as typeof BaseConfigs.gameUICtrl;
  return { ...booted, tt: booted.sdk as FakeTt, screen };
}

describe('ByteDance recorder', () => {
  it('the record button drives it through the adapter: shown, started, stopped, its state read back', () => {
    const { tt } = bootTt();
    ttGameConfigs.isttGame = true;
    // canRecord follows the ByteDance switch, while isRecording follows start and stop.
    expect([ttHost.canRecord!(), ttHost.isRecording!()]).toEqual([true, false]);
    ttHost.startRecording!();
    expect(ttHost.isRecording!()).toBe(true);
    ttHost.stopRecording!();
    expect(ttHost.isRecording!()).toBe(false);
    expect(tt.recorder.calls).toEqual([['start', { duration: 120 }], ['stop']]);
    ttGameConfigs.isttGame = false;
    expect(ttHost.canRecord!()).toBe(false);
  });

  // The limit is exactly 3000 ms: 2999 still brings up the modal and 3000 does not. For 2999 the
  // loop steps 29 frames of 100 ms and a last one of 99.
  it.each([
    // recording length ms, modals shown
    [2000, [{ title: '录屏失败', content: '录屏时长少于3秒' }]],
    [2999, [{ title: '录屏失败', content: '录屏时长少于3秒' }]],
    [3000, []],
    [60_000, []],
  ])('a recording of %i ms shows %j and in every case asks to share the video', (ms, modals) => {
    const { tt, engine, screen } = bootTt();
    ttGameConfigs.tt_startLx();
    expect([ttGameConfigs.tt_isLx, screen.refreshes]).toEqual([true, 1]);
    // Frames of at most 100 ms, as the clock takes them.
    for (let t = 0; t < ms; t += 100) engine.step(Math.min(100, ms - t));
    ttGameConfigs.tt_stopLx();
    expect(tt.recorder.calls).toEqual([['start', { duration: 120 }], ['stop']]);
    // Start and stop each refresh the button once, so the count goes from 1 to 2.
    expect([ttGameConfigs.tt_isLx, screen.refreshes]).toEqual([false, 2]);
    expect(tt.modals).toEqual(modals);
    // Checked for each length: a recording that is too short brings up the modal and is still
    // offered for sharing.
    expect(tt.shares).toMatchObject([
      {
        channel: 'video',
        title: TITLE,
        imageUrl: 'https://res.valdrin.example/share/card-tt.png',
        extra: { videoPath: 'ttfile://temp/record.mp4' },
      },
    ]);
  });

  it('logs the video share outcome, and needs no main screen', () => {
    const { tt, record } = bootTt();
    // Start and stop both refresh the button, so each has to cope with a null main screen.
    BaseConfigs.gameUICtrl = null;
    ttGameConfigs.tt_startLx();
    ttGameConfigs.tt_stopLx();
    const [share] = tt.shares as { success(): void; fail(e: unknown): void }[];
    share.success();
    share.fail({ errMsg: 'cancel' });
    expect(record.lines.slice(-2)).toEqual(['分享视频成功', '分享视频失败{"errMsg":"cancel"}']);
  });

  it.each([
    [true, true],
    [false, false],
  ])('shows the record box only on ByteDance (switch %s): %s', (on, expected) => {
    bootTt();
    ttGameConfigs.isttGame = on;
    expect(ttGameConfigs.DetectionIsCanShowLX()).toBe(expected);
  });
});
