import { expect, test } from 'vitest';
import { sectionCloser } from './close-module.ts';
import { memoryHostBridge } from './host-bridge.memory.ts';

test('many presses while the section leaves reach the host once', async () => {
  const host = memoryHostBridge({ closeModule: () => null });
  const close = sectionCloser(host);
  for (let press = 0; press < 30; press++) close();
  await Promise.resolve();
  close();
  expect(host.calls.map((call) => call.method)).toEqual(['closeModule']);
});

test('a host that could not close lets the next press try again', async () => {
  let refuse = true;
  const host = memoryHostBridge({
    closeModule: () => {
      if (refuse) throw new Error('busy');
      return null;
    },
  });
  const close = sectionCloser(host);
  close();
  close();
  await new Promise((settled) => setTimeout(settled, 0));
  refuse = false;
  close();
  close();
  expect(host.calls.map((call) => call.method)).toEqual(['closeModule', 'closeModule']);
});

test('a host that kept the page and shows it again is asked again, once per showing', async () => {
  const host = memoryHostBridge({ closeModule: () => null });
  const close = sectionCloser(host);
  close();
  await Promise.resolve();
  close();
  host.show();
  close();
  close();
  await Promise.resolve();
  host.show();
  close();
  expect(host.calls.map((call) => call.method)).toEqual(['closeModule', 'closeModule', 'closeModule']);
});
