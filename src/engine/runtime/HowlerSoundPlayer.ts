import { Howl, Howler } from 'howler';
import type { SoundPlayer } from './Runtime';

/** Web audio through howler (it unlocks audio on the first touch on mobile). One Howl per path. */
export class HowlerSoundPlayer implements SoundPlayer {
  private readonly sounds = new Map<string, Howl>();
  private music: Howl | null = null;

  constructor(private readonly base: string) {}

  playMusic(path: string, volume: number): void {
    this.stopMusic();
    this.music = this.howl(path, true);
    this.music.volume(volume);
    this.music.play();
  }

  stopMusic(): void {
    this.music?.stop();
    this.music = null;
  }

  setMusicVolume(volume: number): void {
    this.music?.volume(volume);
  }

  playSound(path: string, volume: number): void {
    const howl = this.howl(path, false);
    const id = howl.play();
    howl.volume(volume, id);
  }

  stopAll(): void {
    Howler.stop();
    this.music = null;
  }

  private howl(path: string, loop: boolean): Howl {
    const key = `${loop ? 'loop' : 'once'}:${path}`;
    let howl = this.sounds.get(key);
    if (!howl) {
      // The extension of the given path (mp3 or ogg) tells howler the format.
      const format = /\.(\w+)$/.exec(path)?.[1];
      howl = new Howl({ src: [this.base + path], loop, format: format ? [format] : undefined });
      this.sounds.set(key, howl);
    }
    return howl;
  }
}
