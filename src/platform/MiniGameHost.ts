import type { HostAdapter, HostContext } from './HostAdapter';
import { saveUserFile } from './MiniFiles';

/** The hide and show events of a mini-game SDK. */
interface HideShowEvents {
  onHide(handler: () => void): void;
  onShow(handler: () => void): void;
}

/** A mini-game SDK's short vibration. */
interface Vibrator<Option> {
  vibrateShort(option: Option): void;
}

/**
 * The base of a mini-game adapter (WeChat, QQ, ByteDance, Baidu, OPPO, vivo): what its init keeps,
 * the host's SDK and the game's context. Each adapter extends a class of its own from here, so
 * each keeps its own pair.
 */
export function MiniGameHost<Sdk>() {
  return class {
    /** The host's SDK; null before init and when the host's global is missing. */
    static sdk: Sdk | null = null;
    protected static context: HostContext | null = null;

    /** Keeps the SDK and the context; a missing SDK is logged as `missing` and the game goes on. */
    protected static keep(sdk: Sdk | undefined, context: HostContext, missing: string): sdk is Sdk {
      this.context = context;
      this.sdk = sdk ?? null;
      if (!sdk) context.log(missing);
      return sdk !== undefined;
    }

    /** The game counts as covered (`isShowAding`) while the host has hidden it. */
    protected static followHideShow(events: HideShowEvents, context: HostContext): void {
      events.onHide(() => context.setShowAding(true));
      events.onShow(() => context.setShowAding(false));
    }
  };
}

/** What every mini-game adapter answers alike from its kept SDK. */
type SharedOperations = 'vibrateShort' | 'saveFile';

/**
 * The facade's view of a mini-game host: the adapter's own operations, and the file save and the
 * short vibration (with `vibration`, its failure ignored) that every mini-game SDK answers alike.
 */
export function miniGameAdapter<
  Sdk extends Vibrator<Option & { fail(): void }> & object,
  Option extends object,
>(
  adapter: { readonly sdk: Sdk | null },
  own: Omit<HostAdapter<Sdk>, SharedOperations>,
  vibration: Option,
): HostAdapter<Sdk> {
  const option = { ...vibration, fail: () => {} };
  return {
    ...own,
    vibrateShort: () => adapter.sdk?.vibrateShort(option),
    saveFile: (name, text, done) => saveUserFile(adapter.sdk, name, text, done),
  };
}
