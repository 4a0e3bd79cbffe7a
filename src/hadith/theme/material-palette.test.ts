/*
 * Pins the palette built from `material-colors` and the lookup from an ARGB number back to its
 * hue.
 */
import { describe, expect, it } from 'vitest';
import { hueOf, MATERIAL_PALETTE } from './material-palette.ts';

describe('MATERIAL_PALETTE', () => {
  it('holds the material hues with their ten shades, and black and white', () => {
    expect(MATERIAL_PALETTE.map((h) => h.name).slice(0, 3)).toEqual(['Red', 'Pink', 'Purple']);
    expect(MATERIAL_PALETTE).toHaveLength(20);
    // The slice stops before the twentieth entry, black and white, which has just two shades.
    for (const hue of MATERIAL_PALETTE.slice(0, 19)) expect(hue.shades.length).toBeGreaterThanOrEqual(10);
    // well-known values: red 500, blue 500, blue grey 900
    expect(MATERIAL_PALETTE[0]?.main).toBe(0xfff44336);
    expect(hueOf(0xff2196f3)?.name).toBe('Blue');
    expect(hueOf(0xff263238)?.name).toBe('Blue grey');
    // White is matched through the last entry's shades; that entry's main colour is black.
    expect(hueOf(0xffffffff)?.name).toBe('Black and white');
  });

  it('a colour outside the palette, such as the dialogs’ starting colour, belongs to no hue', () => {
    expect(hueOf(0xff443a49)).toBeUndefined();
  });
});
