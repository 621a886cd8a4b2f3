/*
 * Checks the rewarded video from its creation at init to the code sent back when it closes. A test
 * asks the adapter to play, lets the fake ad accept or refuse the show, closes it with or without
 * an ended flag, and compares three records: calls on the ad, reward codes and log lines. The
 * hosts differ in when they load and in what they log, but a watched video gives 3 and one closed
 * early gives 4 in each case listed.
 */
import { describe, expect, it } from 'vitest';
import { settle, type FakeVideoAd } from '../../harness/fakes/FakeAds';
import { bootHost, type MiniHostName } from './hostFixture';

const END = 3;
const ELSE = 4;
const DONE = '1激励视频广告完成，发放奖励';
const CANCELLED = '1激励视频广告取消关闭，不发放奖励';

/** What the player does with the video once it shows. */
type Close = { isEnded: boolean } | undefined | 'none';

describe('rewarded video', () => {
  it.each<[MiniHostName, object]>([
    ['wx', { adUnitId: 'adunit-5a0c3e1d7f294b68' }],
    ['qq', { adUnitId: '7c1e5f0a93b24d68e0f1a2b3c4d5e6f7' }],
    ['tt', { adUnitId: '3k9d2m7x1q8w5e4r6t' }],
    ['bd', { adUnitId: '6843105', appSid: 'e3f1a7c9' }],
    ['qg', { adUnitId: '214538' }],
  ])('%s creates one video with %j at init', (host, option) => {
    const { sdk } = bootHost(host);
    expect(sdk.videos.map((video) => video.option)).toEqual([option]);
  });

  // bd skips the load at creation, so its first play starts with a bare show.
  it.each<[MiniHostName, string[]]>([
    ['wx', ['load']],
    ['qq', ['load']],
    ['tt', ['load']],
    ['bd', []],
    ['qg', ['load']],
  ])('%s loads its video at creation: %j', (host, calls) => {
    expect(bootHost(host).sdk.videos[0].calls).toEqual(calls);
  });

  // On wx, qq, tt and bd a refused show leads to one load and one more show; a second refusal ends
  // the attempt without any code. A close with no result object counts as not ended. bd loads
  // again after each close, so one refusal gives show, load, show and, once closed, load. qg loads
  // before it shows.
  it.each<[MiniHostName, number, Close, string[], number[], string[]]>([
    // host, show refusals, close, video calls after init, reward codes, log lines
    ['wx', 0, { isEnded: true }, ['show'], [END], []],
    ['wx', 0, { isEnded: false }, ['show'], [ELSE], []],
    ['wx', 0, undefined, ['show'], [ELSE], []],
    ['wx', 1, { isEnded: true }, ['show', 'load', 'show'], [END], []],
    ['wx', 2, 'none', ['show', 'load', 'show'], [], []],
    ['qq', 0, { isEnded: true }, ['show'], [END], []],
    ['qq', 1, { isEnded: false }, ['show', 'load', 'show'], [ELSE], []],
    ['qq', 2, 'none', ['show', 'load', 'show'], [], []],
    ['tt', 0, { isEnded: true }, ['show'], [END], []],
    ['tt', 1, { isEnded: false }, ['show', 'load', 'show'], [ELSE], []],
    ['tt', 2, 'none', ['show', 'load', 'show'], [], []],
    ['bd', 0, { isEnded: true }, ['show', 'load'], [END], [DONE, '激励视频1加载成功']],
    ['bd', 0, { isEnded: false }, ['show', 'load'], [ELSE], [CANCELLED, '激励视频1加载成功']],
    [
      'bd',
      1,
      { isEnded: true },
      ['show', 'load', 'show', 'load'],
      [END],
      ['激励视频1加载成功', DONE, '激励视频1加载成功'],
    ],
    ['bd', 2, 'none', ['show', 'load', 'show'], [], ['激励视频1加载成功']],
    ['qg', 0, { isEnded: true }, ['load', 'show'], [END], ['激励视频1加载成功', DONE]],
    ['qg', 0, { isEnded: false }, ['load', 'show'], [ELSE], ['激励视频1加载成功', CANCELLED]],
  ])(
    '%s with %i refused shows and close %j calls %j and answers %j',
    async (host, refusals, close, calls, codes, lines) => {
      const { adapter, sdk, record } = bootHost(host);
      const video: FakeVideoAd = sdk.videos[0];
      // Drops the load made at creation and the init log, so the row lists only what playVideo
      // causes.
      video.calls.length = 0;
      record.lines.length = 0;
      video.refuseShows = refusals;
      adapter.playVideo?.();
      await settle();
      // With two refusals the video is not on screen, so there is nothing to close.
      if (close !== 'none') video.close(close);
      expect(video.calls).toEqual(calls);
      expect(record.rewards).toEqual(codes);
      expect(record.lines).toEqual(lines);
    },
  );

  // An error event sends no reward code at all, neither 3 nor 4.
  it.each<MiniHostName>(['wx', 'qq', 'tt', 'bd'])('%s logs a video error and answers nothing', (host) => {
    const { sdk, record } = bootHost(host);
    record.lines.length = 0;
    sdk.videos[0].fire('error', { errMsg: 'no fill', errCode: 1004 });
    expect([record.lines, record.rewards]).toEqual([['{"errMsg":"no fill","errCode":1004}'], []]);
  });

  it('OPPO logs its video error with its own prefix', () => {
    const { sdk, record } = bootHost('qg');
    sdk.videos[0].fire('error', { code: 1, msg: 'no fill' });
    expect(record.lines.at(-1)).toBe('视频1错误{"code":1,"msg":"no fill"}');
  });

  it('OPPO covers the game while its video plays, and plays nothing without its ad service', () => {
    const ready = bootHost('qg');
    ready.adapter.playVideo?.();
    // Read without waiting: the flag is raised during the playVideo call itself, before the video
    // has loaded.
    expect(ready.record.showAding).toEqual([true]);
    const failed = bootHost('qg', { qg: { adService: { code: 1003, msg: 'init fail' } } });
    failed.adapter.playVideo?.();
    // Without the ad service no video exists, so the flag must stay untouched; raised here, it
    // would have no close to lower it.
    expect([failed.sdk.videos, failed.record.showAding, failed.record.rewards]).toEqual([[], [], []]);
  });

  // The close handler stays registered after the first close. One request followed by two closes
  // therefore gives two codes, each from its own ended flag.
  it('a close long after the request answers whatever callback is set then, once per close', async () => {
    const { adapter, sdk, record } = bootHost('wx');
    adapter.playVideo?.();
    await settle();
    sdk.videos[0].close({ isEnded: true });
    sdk.videos[0].close({ isEnded: false });
    expect(record.rewards).toEqual([END, ELSE]);
  });
});
