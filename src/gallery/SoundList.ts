import type { SoundPlayer } from '../engine/runtime/Runtime';

/** The game's sounds: the music, then every effect in both of its formats. */
const MUSIC = 'res/Sound/kestu_backgroundmusic.mp3';
const EFFECTS = [
  'BtnClick',
  'jinZhanJiDa',
  'GongJian',
  'zhaDanBaoZha',
  'LuckyDraw',
  'roleShengJi',
  'Success',
];

/** One button per sound file; the music button toggles the looping track. */
export function listSounds(page: Document, into: HTMLElement, player: SoundPlayer): void {
  let musicOn = false;
  const music = page.createElement('button');
  music.textContent = MUSIC;
  music.onclick = () => {
    musicOn = !musicOn;
    if (musicOn) player.playMusic(MUSIC, 1);
    else player.stopMusic();
  };
  into.appendChild(music);
  for (const name of EFFECTS) {
    for (const format of ['mp3', 'ogg']) {
      const button = page.createElement('button');
      const path = `res/Sound/${name}.${format}`;
      button.textContent = path;
      button.onclick = () => player.playSound(path, 1);
      into.appendChild(button);
    }
  }
}
