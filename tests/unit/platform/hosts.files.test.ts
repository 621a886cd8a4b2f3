/*
 * Checks that saving a player file goes through the host's file-system manager and that failures
 * come back as an error text. saved() boots an adapter, lets the test break the fake SDK, saves
 * one file and returns the answer with the files written.
 */
import { describe, expect, it } from 'vitest';
import { bootHost, type MiniHostName } from './hostFixture';

const HOSTS: MiniHostName[] = ['wx', 'qq', 'tt', 'bd', 'qg', 'vv'];

/** The adapter's answer to one save. */
function saved(host: MiniHostName, prepare: (sdk: ReturnType<typeof bootHost>['sdk']) => void = () => {}) {
  const { adapter, sdk } = bootHost(host);
  // Runs after init, so the adapter has to look up the manager and the user folder at the time of
  // the save.
  prepare(sdk);
  // Stays undefined if the callback is not called, which keeps a missing answer apart from null,
  // the answer for success.
  let answer: string | null | undefined;
  adapter.saveFile!('battle.json', '{"version":1}', (error) => (answer = error));
  return { answer, files: [...sdk.files] };
}

describe('a player file in the mini-game user folder', () => {
  it.each(HOSTS)('%s writes it through the host file-system manager', (host) => {
    expect(saved(host)).toEqual({ answer: null, files: [['usr://folder/battle.json', '{"version":1}']] });
  });

  it.each([
    ['a full disk', (sdk: { writeError: string | null }) => (sdk.writeError = 'writeFile:fail no space')],
    ['no file-system manager', (sdk: object) => Object.assign(sdk, { getFileSystemManager: undefined })],
    ['no user folder', (sdk: object) => Object.assign(sdk, { env: {} })],
    [
      'a manager that throws',
      (sdk: object) =>
        Object.assign(sdk, {
          getFileSystemManager: () => ({
            writeFile: () => {
              throw new Error('gone');
            },
          }),
        }),
    ],
  ])('answers %s with the error and writes nothing', (_case, prepare) => {
    const { answer, files } = saved('wx', prepare as never);
    expect(answer).toEqual(expect.any(String));
    expect(files).toEqual([]);
  });
});
