import { BaseConfigs } from '../data/BaseConfigs';
import { GameServices } from '../data/GameServices';
import { JsonManage } from '../data/JsonManage';
import { apkGameConfigs } from './apkGameConfigs';

/** One throttled battle sound: plays at most once per random 100–500 ms spacing. */
interface Throttle {
  lastPlay: number;
  spacing: number;
}

/** Music and sound effects, all behind the options' one sound switch. */
export class SoundManage {
  static MUSIC_BGM = 'res/Sound/kestu_backgroundmusic.mp3';
  static SOUND_BTN_CLICK = 'res/Sound/BtnClick';
  static SOUND_ROLE_JINZHANJIDA = 'res/Sound/jinZhanJiDa';
  static SOUND_ROLE_GONGJIAN = 'res/Sound/GongJian';
  static SOUND_ROLE_ZHADANBAOZHA = 'res/Sound/zhaDanBaoZha';
  static SOUND_GAME_LUCKYDRAW = 'res/Sound/LuckyDraw';
  static SOUND_ROLE_SHENGJI = 'res/Sound/roleShengJi';
  static SOUND_GAME_SUCCESS = 'res/Sound/Success';

  /** The music channel, once the music has started. */
  static bgm: string | null = null;

  private static instance: SoundManage | null = null;

  private readonly jinZhanJiDa: Throttle = { lastPlay: -Infinity, spacing: 0 };
  private readonly gongJian: Throttle = { lastPlay: -Infinity, spacing: 0 };
  private readonly zhaDanBaoZha: Throttle = { lastPlay: -Infinity, spacing: 0 };

  static GetInstance(): SoundManage {
    SoundManage.instance ??= new SoundManage();
    return SoundManage.instance;
  }

  private constructor() {
    const runtime = GameServices.current.runtime;
    // Android's WebView decodes ogg reliably and small; everyone else gets mp3.
    const platform = runtime.systemInfo?.().platform ?? '';
    const android = apkGameConfigs.isApkGame || platform.toLowerCase() === 'android';
    if (android) runtime.log('安卓端');
    const ext = android ? '.ogg' : '.mp3';
    SoundManage.SOUND_BTN_CLICK += ext;
    SoundManage.SOUND_ROLE_JINZHANJIDA += ext;
    SoundManage.SOUND_ROLE_GONGJIAN += ext;
    SoundManage.SOUND_ROLE_ZHADANBAOZHA += ext;
    SoundManage.SOUND_GAME_LUCKYDRAW += ext;
    SoundManage.SOUND_ROLE_SHENGJI += ext;
    SoundManage.SOUND_GAME_SUCCESS += ext;
  }

  private static soundOn(): boolean {
    return Number(JsonManage.optionSaveData?.isPlaySound) === 1;
  }

  /** Starts the music from its beginning, looping; the switch only sets its volume. */
  PlayBgm(): void {
    GameServices.current.runtime.sound?.playMusic(SoundManage.MUSIC_BGM, 1);
    SoundManage.bgm = SoundManage.MUSIC_BGM;
    this.ResetBGM();
  }

  ResetBGM(): void {
    if (SoundManage.bgm === null) return;
    GameServices.current.runtime.sound?.setMusicVolume(SoundManage.soundOn() ? 1 : 0);
  }

  PlaySound(path: string): void {
    if (!SoundManage.soundOn()) return;
    const runtime = GameServices.current.runtime;
    runtime.log(path);
    runtime.sound?.playSound(path, 1);
  }

  PlayJinZhanJiDa(): void {
    this.playThrottled(this.jinZhanJiDa, SoundManage.SOUND_ROLE_JINZHANJIDA);
  }

  PlayGongJian(): void {
    this.playThrottled(this.gongJian, SoundManage.SOUND_ROLE_GONGJIAN);
  }

  PlayZhaDanBaoZha(): void {
    this.playThrottled(this.zhaDanBaoZha, SoundManage.SOUND_ROLE_ZHADANBAOZHA);
  }

  /** Many units strike in the same frame; one sound per random spacing is plenty. */
  private playThrottled(throttle: Throttle, path: string): void {
    if (!SoundManage.soundOn()) return;
    // Frame time: the spacing is a draw of the battle's random stream, so whether a sound plays
    // must follow the battle's steps, not the wall clock.
    const now = GameServices.current.clock.time;
    if (now - throttle.lastPlay <= throttle.spacing) return;
    throttle.lastPlay = now;
    throttle.spacing = BaseConfigs.RandomRange(100, 500);
    GameServices.current.runtime.sound?.playSound(path, 1);
  }
}
