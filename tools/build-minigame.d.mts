export interface MiniGameBuild {
  outDir: string;
  /** Where the resources outside the package went; null when everything ships inside. */
  remoteDir: string | null;
  /** The script the host starts ("game.js", "main.js"). */
  script: string;
  /** Resource paths inside the package. */
  packaged: string[];
}

/** The six mini-game hosts, by build name. */
export declare const HOSTS: Record<
  string,
  { script: string; remote: object | null; files: Record<string, object> }
>;

export declare const MAIN_PACKAGE_BUDGET: number;

/** Builds one host's package into dist/<host>/ (and dist/<host>-remote/). */
export declare function buildMiniGame(
  host: string,
  options?: { gameVersion?: number; quiet?: boolean },
): Promise<MiniGameBuild>;
