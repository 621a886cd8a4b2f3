import type { MiniAudio, MiniGameHost } from './MiniGameHost';
import type { SoundPlayer } from './Runtime';

/** Inner audio contexts one effect may sound through at once; hosts cap the total. */
const VOICES_PER_SOUND = 3;

interface Voice {
  audio: MiniAudio;
  busy: boolean;
  startedAt: number;
}

/**
 * Music and effects through the host's inner audio contexts: one looping context for the music,
 * a few reusable voices per effect. The music pauses while the host hides the game.
 */
export class MiniGameSound implements SoundPlayer {
  private music: MiniAudio | null = null;
  private musicVolume = 1;
  private readonly voices = new Map<string, Voice[]>();
  private plays = 0;

  constructor(
    private readonly host: MiniGameHost,
    private readonly resolve: (path: string) => string,
    private readonly log: (line: string) => void,
  ) {}

  playMusic(path: string, volume: number): void {
    this.stopMusic();
    const music = this.create(path);
    music.loop = true;
    music.volume = volume;
    this.musicVolume = volume;
    music.play();
    this.music = music;
  }

  stopMusic(): void {
    this.music?.stop();
    this.music?.destroy();
    this.music = null;
  }

  setMusicVolume(volume: number): void {
    this.musicVolume = volume;
    if (this.music) this.music.volume = volume;
  }

  playSound(path: string, volume: number): void {
    const voice = this.freeVoice(path);
    voice.audio.volume = volume;
    voice.busy = true;
    voice.startedAt = ++this.plays;
    voice.audio.play();
  }

  stopAll(): void {
    this.stopMusic();
    for (const list of this.voices.values())
      for (const voice of list) {
        voice.audio.stop();
        voice.busy = false;
      }
  }

  /** The host hid the game: its audio stops; the music goes on when it shows again. */
  pauseMusic(): void {
    this.music?.pause();
  }

  resumeMusic(): void {
    if (!this.music) return;
    this.music.volume = this.musicVolume;
    this.music.play();
  }

  private freeVoice(path: string): Voice {
    let list = this.voices.get(path);
    if (!list) this.voices.set(path, (list = []));
    const idle = list.find((voice) => !voice.busy);
    if (idle) return idle;
    if (list.length < VOICES_PER_SOUND) {
      const voice: Voice = { audio: this.create(path), busy: false, startedAt: 0 };
      const free = (): void => void (voice.busy = false);
      voice.audio.onEnded(free);
      voice.audio.onError(free);
      list.push(voice);
      return voice;
    }
    // Every voice busy: the oldest starts over.
    const oldest = list.reduce((a, b) => (a.startedAt <= b.startedAt ? a : b));
    oldest.audio.stop();
    return oldest;
  }

  private create(path: string): MiniAudio {
    const audio = this.host.createInnerAudioContext();
    audio.src = this.resolve(path);
    audio.onError((error) => this.log(`音频错误 ${path}: ${error.errMsg ?? error.errCode ?? ''}`));
    return audio;
  }
}
