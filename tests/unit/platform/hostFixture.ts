import { GameServices } from '../../../src/data/GameServices';
import { Engine } from '../../../src/engine/Engine';
import { MiniGameRuntime } from '../../../src/engine/runtime/MiniGameRuntime';
import { bdHost } from '../../../src/platform/bdGameConfigs';
import type { HostAdapter, HostContext } from '../../../src/platform/HostAdapter';
import { qgHost } from '../../../src/platform/qgGameConfigs';
import { qqHost } from '../../../src/platform/qqGameConfigs';
import { ttHost } from '../../../src/platform/ttGameConfigs';
import { vvHost } from '../../../src/platform/vvGameConfigs';
import { wxHost } from '../../../src/platform/wxGameConfigs';
import {
  FakeHostSdk,
  FakeQg,
  FakeSwan,
  FakeTt,
  FakeWx,
  type QgOptions,
} from '../../harness/fakes/FakeHostSdk';
import { FakeMiniHost } from '../../harness/fakes/FakeMiniHost';

export type MiniHostName = 'wx' | 'qq' | 'tt' | 'bd' | 'qg' | 'vv';

/** What an adapter handed back to the game through its context. */
export interface ContextRecord {
  lines: string[];
  rewards: number[];
  showAding: boolean[];
  alerts: string[];
}

export interface HostOptions {
  /** APIs the fake leaves out, as an old host version does. */
  missing?: readonly string[];
  qg?: QgOptions;
}

const ADAPTERS: Record<MiniHostName, HostAdapter<never>> = {
  wx: wxHost,
  qq: qqHost,
  tt: ttHost,
  bd: bdHost,
  qg: qgHost,
  vv: vvHost,
};

function fakeSdk(host: MiniHostName, options: HostOptions): FakeHostSdk {
  if (host === 'wx' || host === 'qq') return new FakeWx(host, options.missing);
  if (host === 'tt') return new FakeTt('tt', options.missing);
  if (host === 'bd') return new FakeSwan('swan', options.missing);
  if (host === 'qg') return new FakeQg({ ...options.qg, missing: options.missing });
  return new FakeHostSdk('qg', options.missing);
}

/**
 * An engine on a mini-game runtime and one host's adapter brought up against its recording fake
 * SDK, as the facade does at start-up. Banners held from an earlier test are dropped first.
 */
export function bootHost(host: MiniHostName, options: HostOptions = {}) {
  const runtime = new MiniGameRuntime(new FakeMiniHost(), { requestFrame: () => {}, log: () => {} });
  const engine = new Engine(runtime);
  GameServices.current = engine;
  const record: ContextRecord = { lines: [], rewards: [], showAding: [], alerts: [] };
  const context: HostContext = {
    log: (line) => record.lines.push(line),
    reward: (code) => record.rewards.push(code),
    setShowAding: (showing) => record.showAding.push(showing),
    alert: (text) => record.alerts.push(text),
  };
  const adapter = ADAPTERS[host];
  adapter.clearBanner?.();
  const sdk = fakeSdk(host, options);
  adapter.init(sdk as never, context);
  return { adapter, sdk, record, runtime, engine };
}
