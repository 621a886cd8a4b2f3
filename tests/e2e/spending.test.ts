import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import {
  openGame,
  press,
  returningPlayer,
  shoot,
  turnCard,
  until,
  untilGameTime,
  untilHidden,
  untilShown,
  untilStill,
  useBrowser,
  openStage,
} from './gamePage';

const browser = useBrowser();

function saved<T>(page: Page, key: string): Promise<T> {
  return page.evaluate((k) => JSON.parse(localStorage.getItem(k)!), key) as Promise<T>;
}

/** Waits until the stored player record's field has reached a number. */
function untilPlayer(page: Page, field: string, value: number): Promise<void> {
  return until(
    page,
    `playerConfigs.${field} at ${value}`,
    ([f, v]) => (JSON.parse(localStorage.getItem('playerConfigs')!)[f] ?? 0) >= v,
    [field, value] as const,
  );
}

it('draws, claims, buys cells and upgrades the hero with the mouse', async () => {
  // A player past the first claim who took today's reward, with coins to spend: nothing holds the buttons.
  const { page, problems, close } = await openStage(browser(), { storage: returningPlayer({ coins: 5000 }) });

  await turnCard(page, 2);
  await untilStill(page, 'ima_chouRoleBg_2');
  await shoot(page, 'spending-cards');
  await press(page, 'btn_claim_chouRoleCards');
  await until(
    page,
    'the squad claimed',
    () => JSON.parse(localStorage.getItem('areaKuangSaveData') ?? '[]')[3]?.RoleID > 0,
  );
  const cells = await saved<({ RoleID: number; RoleLevel: number; isHave: number } | null)[]>(
    page,
    'areaKuangSaveData',
  );
  expect([cells[3]?.RoleID, cells[3]?.RoleLevel]).toEqual([5001, 1]);

  for (let i = 1; i <= 4; i++) {
    await press(page, 'btn_buyAreaKuang');
    await untilPlayer(page, 'expansionAreaTimes', i);
  }
  await press(page, 'btn_upgradeHero');
  await untilPlayer(page, 'heroLevel', 2);
  // The camera's slide back and the upgrade's flash play out.
  await untilGameTime(page, 700);
  await shoot(page, 'spending-board');

  const player = await saved<{ coins: number; expansionAreaTimes: number; heroLevel: number }>(
    page,
    'playerConfigs',
  );
  expect(player).toMatchObject({
    expansionAreaTimes: 4,
    heroLevel: 2,
    coins: 5000 - (83 + 88 + 93 + 98) - 400,
  });
  const owned = await saved<({ isHave: number | string } | null)[]>(page, 'areaKuangSaveData');
  expect([25, 24, 26, 23].map((id) => Number(owned[id]?.isHave))).toEqual([1, 1, 1, 1]);
  expect(problems).toEqual([]);
  await close();
});

it('announces the archer at stage 5 and lets the player wave the dialog away after two seconds', async () => {
  // A player at stage 5 who took today's reward: only the unlock dialog comes up.
  const { page, problems, close } = await openGame(browser(), { storage: returningPlayer({ newLevel: 5 }) });
  // The exit shows after two seconds of the game's time.
  await untilShown(page, 'btn_exit');
  await untilStill(page, 'btn_exit');
  await shoot(page, 'spending-unlock');
  const unlocks = await saved<({ canChou: number; isTips: number } | null)[]>(page, 'keChouRoleSaveData');
  expect(unlocks[5002]).toMatchObject({ canChou: 1, isTips: 1 });
  await press(page, 'btn_exit');
  await untilHidden(page, 'btn_exit');
  // With the dialog gone the draw answers again.
  await press(page, 'btn_chouRole');
  await untilPlayer(page, 'pumpingCardTimes', 1);
  expect(await saved<{ pumpingCardTimes: number }>(page, 'playerConfigs')).toMatchObject({
    pumpingCardTimes: 1,
  });
  expect(problems).toEqual([]);
  await close();
});
