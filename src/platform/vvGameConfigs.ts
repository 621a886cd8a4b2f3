import type { HostAdapter, HostContext } from './HostAdapter';
import { saveUserFile } from './MiniFiles';
import type { VivoSdk } from './sdk/QgSdk';

/** The vivo quick-game host: no ads, only hide/show and vibration. */
export class vvGameConfigs {
  /** Build switch: this build is the vivo quick game. */
  static isvvGame: boolean = __VALDRIN_HOST__ === 'vv';

  static qg: VivoSdk | null = null;

  static VVInit(sdk: VivoSdk | undefined, context: HostContext): void {
    vvGameConfigs.qg = sdk ?? null;
    if (!sdk) return context.log('vivo接口不可用: qg');
    if (!vvGameConfigs.isvvGame) return;
    sdk.onHide(() => context.setShowAding(true));
    sdk.onShow(() => context.setShowAding(false));
  }
}

/** Videos pay out at once on vivo (the facade's rule for a host without ads). */
export const vvHost: HostAdapter<VivoSdk> = {
  host: 'vv',
  environment: null,
  switchOn: () => vvGameConfigs.isvvGame,
  startLog: 'MINIVV',
  forcedAds: false,
  init: (sdk, context) => vvGameConfigs.VVInit(sdk, context),
  vibrateShort: () => vvGameConfigs.qg?.vibrateShort({ fail: () => {} }),
  versionLine: () => '1.0.0.1',
  saveFile: (name, text, done) => saveUserFile(vvGameConfigs.qg, name, text, done),
};
