/** The board record of a stage played in earnest: 21 owned cells, level-2 squads of three types. */
export function stageCells(): unknown[] {
  const cells: unknown[] = [null];
  for (let id = 1; id <= 49; id++) {
    const owned = id <= 21;
    cells[id] = {
      id: String(id),
      isHave: owned ? 1 : 0,
      Role: '0',
      RoleID: owned ? 5001 + (id % 3) : 0,
      RoleLevel: owned ? 2 : 0,
    };
  }
  return cells;
}

/** A save at a stage, past the introduction, with that board: a battle with kills and losses on both sides. */
export function saveAt(stage: number): Record<string, string> {
  return {
    playerConfigs: JSON.stringify({ newLevel: stage, isNewPlayer: 1, heroLevel: 5, coins: 0 }),
    areaKuangSaveData: JSON.stringify(stageCells()),
  };
}
