/*
 * Builds the page's sound buttons, music first and then the effects in list order, each click
 * going straight to the player.
 */
import type { SoundPlayer } from '../engine/runtime/Runtime';
import { EFFECT_FILES, MUSIC_FILE } from '../platform/SoundFiles';

/** One button per sound file; the music button toggles the looping track. */
export function listSounds(page: Document, into: HTMLElement, player: SoundPlayer): void {
  // Kept per call and flipped before it is read, so the first click plays and the second stops.
  let musicOn = false;
  const music = page.createElement('button');
  music.textContent = MUSIC_FILE;
  music.onclick = () => {
    musicOn = !musicOn;
    if (musicOn) player.playMusic(MUSIC_FILE, 1);
    else player.stopMusic();
  };
  into.appendChild(music);
  for (const path of EFFECT_FILES) {
    const button = page.createElement('button');
    button.textContent = path;
    button.onclick = () => player.playSound(path, 1);
    into.appendChild(button);
  }
}
