import { describe, expect, test } from 'vitest';
import { memoryPreferences } from '../../../platform/preferences/preferences.memory.ts';
import { decideStartUp, downloadContent, type StartUp } from './start-up.ts';

describe('the start-up decision', () => {
  const cases: { flag: number | undefined; count: number; online: boolean; decision: StartUp }[] = [
    { flag: 1, count: 6294, online: false, decision: 'ready' },
    { flag: 1, count: 6294, online: true, decision: 'ready' },
    { flag: 1, count: 6293, online: true, decision: 'offerDownload' },
    { flag: 1, count: 6295, online: true, decision: 'offerDownload' },
    { flag: 1, count: 6293, online: false, decision: 'noConnection' },
    { flag: 0, count: 6294, online: true, decision: 'offerDownload' },
    { flag: 2, count: 6294, online: true, decision: 'offerDownload' },
    { flag: undefined, count: 6294, online: false, decision: 'noConnection' },
  ];
  for (const c of cases) {
    test(`flag ${c.flag}, ${c.count} hadiths, ${c.online ? 'online' : 'offline'}: ${c.decision}`, async () => {
      const preferences = memoryPreferences();
      if (c.flag !== undefined) await preferences.setInt('syncMasterCalls', c.flag);
      let counted = false;
      const count = async () => {
        counted = true;
        return c.count;
      };
      expect(await decideStartUp(preferences, count, async () => c.online)).toBe(c.decision);
      // without the flag the hadiths are not even counted
      expect(counted).toBe(c.flag === 1);
    });
  }
});

test('the download flow starts the pack after the fetches and ends after the writes', async () => {
  const order: string[] = [];
  let finishWrites = () => {};
  const writes = new Promise<boolean>((done) => {
    finishWrites = () => {
      order.push('writes done');
      done(true);
    };
  });
  const flow = downloadContent(
    async () => {
      order.push('fetched');
      return { mapped: writes };
    },
    {
      run: async () => {
        order.push('pack');
        setTimeout(finishWrites, 10);
      },
    },
  );
  await flow;
  order.push('flow done');
  expect(order).toEqual(['fetched', 'pack', 'writes done', 'flow done']);
});
