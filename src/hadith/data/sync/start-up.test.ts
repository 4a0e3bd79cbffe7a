import { describe, expect, test } from 'vitest';
import {
  CONTENT_UNREADABLE,
  SERVER_SILENT,
  SERVER_UNREACHABLE,
  serverAnsweredWithError,
} from './download-failure.ts';
import { type DownloadOutcome, decideStartUp, downloadContent, type StartUp } from './start-up.ts';

describe('the start-up decision', () => {
  const cases: { synced: boolean; count: number; online: boolean; decision: StartUp }[] = [
    { synced: true, count: 6294, online: false, decision: 'ready' },
    { synced: true, count: 6294, online: true, decision: 'ready' },
    { synced: true, count: 6293, online: true, decision: 'offerDownload' },
    { synced: true, count: 6295, online: true, decision: 'offerDownload' },
    { synced: true, count: 6293, online: false, decision: 'noConnection' },
    { synced: false, count: 6294, online: true, decision: 'offerDownload' },
    { synced: false, count: 6294, online: false, decision: 'noConnection' },
  ];
  for (const c of cases) {
    test(`${c.synced ? 'synced' : 'never synced'}, ${c.count} hadiths, ${c.online ? 'online' : 'offline'}: ${c.decision}`, async () => {
      let counted = false;
      const content = {
        isSynchronised: async () => c.synced,
        getHadeesCount: async () => {
          counted = true;
          return c.count;
        },
      };
      expect(await decideStartUp(content, async () => c.online)).toBe(c.decision);
      // without a finished sync the hadiths are not even counted
      expect(counted).toBe(c.synced);
    });
  }
});

test('the download flow starts the pack after the fetches and ends after the writes', async () => {
  const order: string[] = [];
  let finishWrites = () => {};
  const writes = new Promise<DownloadOutcome>((done) => {
    finishWrites = () => {
      order.push('writes done');
      done({ ok: true });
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
        return { ok: true };
      },
    },
  );
  expect(await flow).toEqual({ ok: true });
  order.push('flow done');
  expect(order).toEqual(['fetched', 'pack', 'writes done', 'flow done']);
});

test.each([
  { sync: CONTENT_UNREADABLE, pack: undefined, reason: CONTENT_UNREADABLE },
  { sync: undefined, pack: serverAnsweredWithError(500), reason: serverAnsweredWithError(500) },
  { sync: SERVER_SILENT, pack: SERVER_UNREACHABLE, reason: SERVER_SILENT },
])('the download flow tells the first failure: $reason', async ({ sync, pack, reason }) => {
  const outcome = (failure: string | undefined): DownloadOutcome =>
    failure === undefined ? { ok: true } : { ok: false, reason: failure };
  expect(
    await downloadContent(async () => ({ mapped: Promise.resolve(outcome(sync)) }), {
      run: async () => outcome(pack),
    }),
  ).toEqual({ ok: false, reason });
});
