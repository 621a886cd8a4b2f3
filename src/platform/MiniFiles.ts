/** The part of a mini-game host's file system a player's file is written with (WeChat's shape). */
interface UserFiles {
  env?: { USER_DATA_PATH?: string };
  getFileSystemManager?(): {
    writeFile(options: {
      filePath: string;
      data: string;
      encoding: 'utf8';
      success?(): void;
      fail?(result: { errMsg?: string }): void;
    }): void;
  };
}

/**
 * Writes a text file into the game's user folder through the host's file-system manager, as
 * WeChat, QQ, ByteDance, Baidu, OPPO and vivo offer it. `done` hears the error, or null with the
 * file written; a host without the manager, or one that throws, is an error too.
 */
export function saveUserFile(
  sdk: object | null,
  name: string,
  text: string,
  done: (error: string | null) => void,
): void {
  const host = sdk as UserFiles | null;
  const folder = host?.env?.USER_DATA_PATH;
  const files = host?.getFileSystemManager?.();
  if (!folder || !files) return done('no user folder');
  try {
    files.writeFile({
      filePath: `${folder}/${name}`,
      data: text,
      encoding: 'utf8',
      success: () => done(null),
      fail: (result) => done(result?.errMsg ?? 'write failed'),
    });
  } catch (error) {
    done(String(error));
  }
}
