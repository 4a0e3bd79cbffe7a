import materialColors from 'material-colors';

export interface MaterialHue {
  /** Spoken name, for the swatch's accessible name. */
  name: string;
  /** The hue's main shade (500), ARGB. */
  main: number;
  shades: readonly { name: string; argb: number }[];
}

const HUES: readonly [key: string, name: string][] = [
  ['red', 'Red'],
  ['pink', 'Pink'],
  ['purple', 'Purple'],
  ['deepPurple', 'Deep purple'],
  ['indigo', 'Indigo'],
  ['blue', 'Blue'],
  ['lightBlue', 'Light blue'],
  ['cyan', 'Cyan'],
  ['teal', 'Teal'],
  ['green', 'Green'],
  ['lightGreen', 'Light green'],
  ['lime', 'Lime'],
  ['yellow', 'Yellow'],
  ['amber', 'Amber'],
  ['orange', 'Orange'],
  ['deepOrange', 'Deep orange'],
  ['brown', 'Brown'],
  ['grey', 'Grey'],
  ['blueGrey', 'Blue grey'],
];

const SHADES = [
  '50',
  '100',
  '200',
  '300',
  '400',
  '500',
  '600',
  '700',
  '800',
  '900',
  'a100',
  'a200',
  'a400',
  'a700',
];

/** "#rrggbb" as opaque ARGB. */
const opaque = (hex: string) => (0xff000000 | Number.parseInt(hex.slice(1), 16)) >>> 0;

function hue(key: string, name: string): MaterialHue {
  const table = materialColors[key];
  if (typeof table !== 'object') throw new Error(`the material palette has no ${key}`);
  const shades = SHADES.flatMap((shade) => {
    const hex = table[shade];
    return hex === undefined ? [] : [{ name: `${name} ${shade.toUpperCase()}`, argb: opaque(hex) }];
  });
  const main = table['500'];
  if (main === undefined) throw new Error(`the material palette has no ${key} 500`);
  return { name, main: opaque(main), shades };
}

/** The material design palette: nineteen hues with their shades and accents, then black and white. */
export const MATERIAL_PALETTE: readonly MaterialHue[] = [
  ...HUES.map(([key, name]) => hue(key, name)),
  {
    name: 'Black and white',
    main: 0xff000000,
    shades: [
      { name: 'Black', argb: 0xff000000 },
      { name: 'White', argb: 0xffffffff },
    ],
  },
];

/** The hue a colour belongs to, when it is one of the palette's. */
export function hueOf(argb: number): MaterialHue | undefined {
  const value = argb >>> 0;
  return MATERIAL_PALETTE.find((h) => h.shades.some((shade) => shade.argb === value));
}
