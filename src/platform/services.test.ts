/*
 * Tests `restartable` with a start function that numbers its services and can fail a set number of
 * times first. The ids and the `started` list show whether a caller got a shared service or a new
 * one.
 */
import { expect, it } from 'vitest';
import { restartable } from './services.ts';

interface Service {
  id: number;
  over: boolean;
}

function counting(failFirst = 0) {
  const started: Service[] = [];
  let failures = failFirst;
  const start = async () => {
    // With `failFirst` 1, the first start throws and the second succeeds; a failed start adds
    // nothing to `started`.
    if (failures-- > 0) throw new Error('cannot start');
    const service = { id: started.length + 1, over: false };
    started.push(service);
    return service;
  };
  return { get: restartable(start, (service) => service.over), started };
}

it('hands every caller the one service until it is over, then starts a new one', async () => {
  const { get, started } = counting();
  const [a, b] = await Promise.all([get(), get()]);
  expect(a).toBe(b);
  expect(await get()).toBe(a);
  a.over = true;
  const c = await get();
  expect(c.id).toBe(2);
  expect(await get()).toBe(c);
  expect(started).toHaveLength(2);
});

it('does not keep a failed start: the caller that saw the failure gets a new try', async () => {
  const { get, started } = counting(1);
  const first = get();
  // Joins the start already under way; a start of its own would succeed, as only one failure is
  // set.
  const same = get();
  await expect(first).rejects.toThrow('cannot start');
  await expect(same).rejects.toThrow('cannot start');
  const retry = await first.catch(() => get());
  expect(retry.id).toBe(1);
  expect(await get()).toBe(retry);
  expect(started).toHaveLength(1);
});
