/** The music, shipped (and always played) as .mp3. */
export const MUSIC_FILE = 'res/Sound/kestu_backgroundmusic.mp3';

const EFFECT_NAMES = [
  'BtnClick',
  'jinZhanJiDa',
  'GongJian',
  'zhaDanBaoZha',
  'LuckyDraw',
  'roleShengJi',
  'Success',
];

/** Every sound effect under public/, each as .mp3 and .ogg: Android plays the .ogg, the rest the .mp3. */
export const EFFECT_FILES: readonly string[] = EFFECT_NAMES.flatMap((name) => [
  `res/Sound/${name}.mp3`,
  `res/Sound/${name}.ogg`,
]);
