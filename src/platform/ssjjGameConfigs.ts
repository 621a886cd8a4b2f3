import { VideoCode, type HostAdapter, type HostContext } from './HostAdapter';

/** The portal's answer to "can an ad play now". */
export interface SsjjAdCheck {
  canPlayAd: boolean;
  /** Ads left for the player today. */
  remain: number;
}

/** The portal's report on a playing ad: 10000 started, 10001 finished, anything else failed. */
export interface SsjjAdResult {
  code: number;
  message: string;
}

/** The 4399 portal's page API (`h5api`), as far as the game uses it. */
export interface SsjjSdk {
  /** Answers at once, and once more through the callback with the remaining count. */
  canPlayAd(callback: (check: SsjjAdCheck) => void): boolean;
  playAd(callback: (result: SsjjAdResult) => void): void;
}

const CODE_STARTED = 10000;
const CODE_FINISHED = 10001;
const NO_AD_ALERT = '视频正在赶来的路上，请稍后再次尝试！';

/** The 4399 web portal: rewarded videos through the portal's page API, nothing else. */
export class ssjjGameConfigs {
  /** Build switch: this build is the 4399 portal page. */
  static isssjjGame: boolean = __VALDRIN_HOST__ === '4399';
  static h5api: SsjjSdk | null = null;
  private static context: HostContext | null = null;

  /** The portal needs no start-up; only the API object and the way back are kept. */
  static Initssjj(sdk: SsjjSdk | undefined, context: HostContext): void {
    ssjjGameConfigs.h5api = sdk ?? null;
    ssjjGameConfigs.context = context;
    if (!sdk) context.log('4399接口不可用: h5api');
  }

  static ssjj_playVideo(): void {
    const api = ssjjGameConfigs.h5api;
    const canPlay = api?.canPlayAd((check) =>
      ssjjGameConfigs.log(`是否可播放广告： ${check.canPlayAd}\n剩余次数： ${check.remain}`),
    );
    if (api && canPlay === true) {
      ssjjGameConfigs.log('有广告资源可播放');
      api.playAd((result) => ssjjGameConfigs.ssjj_playVideoCallBack(result));
    } else {
      ssjjGameConfigs.log('没有广告资源可播放');
      ssjjGameConfigs.context?.alert(NO_AD_ALERT);
    }
  }

  /** Only the finish code grants; the start code is news, every other code a failure. */
  static ssjj_playVideoCallBack(result: SsjjAdResult): void {
    ssjjGameConfigs.log(`代码:${result.code},消息:${result.message}`);
    if (result.code === CODE_STARTED) {
      ssjjGameConfigs.log('开始播放');
    } else if (result.code === CODE_FINISHED) {
      ssjjGameConfigs.log('播放结束');
      ssjjGameConfigs.context?.reward(VideoCode.end);
    } else {
      ssjjGameConfigs.log('广告异常');
      ssjjGameConfigs.context?.reward(VideoCode.else);
    }
  }

  private static log(line: string): void {
    ssjjGameConfigs.context?.log(line);
  }
}

/** The facade's view of the 4399 portal. */
export const ssjjHost: HostAdapter<SsjjSdk> = {
  host: '4399',
  environment: null,
  switchOn: () => ssjjGameConfigs.isssjjGame,
  startLog: '4399Game',
  forcedAds: false,
  init: (sdk, context) => ssjjGameConfigs.Initssjj(sdk, context),
  playVideo: () => ssjjGameConfigs.ssjj_playVideo(),
  versionLine: () => '',
};
