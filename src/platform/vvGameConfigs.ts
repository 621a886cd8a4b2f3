import type { HostAdapter, HostContext } from './HostAdapter';
import { MiniGameHost, miniGameAdapter } from './MiniGameHost';
import type { VivoSdk } from './sdk/QgSdk';

/** The vivo quick-game host: no ads, only hide/show and vibration. */
export class vvGameConfigs extends MiniGameHost<VivoSdk>() {
  /** Build switch: this build is the vivo quick game. */
  static isvvGame: boolean = __VALDRIN_HOST__ === 'vv';

  static VVInit(sdk: VivoSdk | undefined, context: HostContext): void {
    if (!vvGameConfigs.keep(sdk, context, 'vivo接口不可用: qg')) return;
    if (vvGameConfigs.isvvGame) vvGameConfigs.followHideShow(sdk, context);
  }
}

/** Videos pay out at once on vivo (the facade's rule for a host without ads). */
export const vvHost: HostAdapter<VivoSdk> = miniGameAdapter(
  vvGameConfigs,
  {
    host: 'vv',
    environment: null,
    switchOn: () => vvGameConfigs.isvvGame,
    startLog: 'MINIVV',
    forcedAds: false,
    init: (sdk, context) => vvGameConfigs.VVInit(sdk, context),
    versionLine: () => '1.0.0.1',
  },
  {},
);
