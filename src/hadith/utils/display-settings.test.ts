import { expect, it } from 'vitest';
import { argbChannels } from './display-settings.ts';

it('splits a colour into its channels', () => {
  expect(argbChannels(0x80ff4020)).toEqual({ alpha: 0x80, red: 0xff, green: 0x40, blue: 0x20 });
  expect(argbChannels(-1)).toEqual({ alpha: 255, red: 255, green: 255, blue: 255 });
});
