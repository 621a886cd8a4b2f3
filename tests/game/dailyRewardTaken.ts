/** The harness's default day (2024-01-01 UTC) as its day number. */
const HARNESS_DAY = Math.floor(Date.UTC(2024, 0, 1) / 86_400_000);

/**
 * Stored login record of a player who already took today's daily reward: a player past the guide
 * booted with it gets no daily reward dialog over the main screen.
 */
export const DAILY_REWARD_TAKEN = {
  loginSaveData: JSON.stringify({ lastLoginTime: HARNESS_DAY, allLoginDays: 1, isGetedDailyReward: 1 }),
};
