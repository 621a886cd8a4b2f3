import { SaveStore } from './SaveStore';

/** Storage key of the battery saver; a record of its own, beside the game's save records. */
const SAVE_KEY = 'batterySaverSaveData';

interface BatterySaverSaveData {
  /** 1: on. */
  isOn: number;
  /** 1: the game has turned it on by itself once and said so; it never does again. */
  isAutoOn: number;
}

/**
 * The battery saver: 30 frames a second, and no unit shadows or trails. The player's choice in
 * the options, or the game's own once when frames stay slow; stored either way. Read from
 * storage at its first use, so the squads of the first stage already see it.
 */
export class BatterySaver {
  private static record: BatterySaverSaveData | null = null;

  static get isOn(): boolean {
    return BatterySaver.stored().isOn === 1;
  }

  static get isAutoOn(): boolean {
    return BatterySaver.stored().isAutoOn === 1;
  }

  static Set(on: boolean): void {
    BatterySaver.stored().isOn = on ? 1 : 0;
    SaveStore.write(SAVE_KEY, BatterySaver.record);
  }

  /** The game's own switch, made once per install. */
  static SetAutoOn(): void {
    BatterySaver.stored().isAutoOn = 1;
    BatterySaver.Set(true);
  }

  private static stored(): BatterySaverSaveData {
    if (BatterySaver.record) return BatterySaver.record;
    const stored = SaveStore.read(SAVE_KEY) as Partial<BatterySaverSaveData> | null;
    BatterySaver.record = {
      isOn: stored?.isOn === 1 ? 1 : 0,
      isAutoOn: stored?.isAutoOn === 1 ? 1 : 0,
    };
    return BatterySaver.record;
  }
}
