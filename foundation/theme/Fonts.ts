/*
 * Expands a compact table of "size weight" words, grouped by colour, into frozen text-style
 * records when the module loads. The name types are computed from that same table, so adding an
 * entry yields both a new style and a new FontName. A second table then overrides the size or
 * weight of some names after the regular values are set.
 */
import { Colors, type ColorName } from './Colors';

/*
 * Ready text styles of the older screens, named after colour, size and
 * weight ("whiteColor16Medium"). A name the table does not hold gives no
 * style, so only what the screen sets beside it applies.
 */

export type FontStyle = {
  readonly color: string;
  readonly fontSize: number;
  readonly fontWeight: '400' | '500' | '600' | '700';
  readonly includeFontPadding: false;
};

/**
 * Regular and Normal are two words for one weight, '400'; the word still goes into the style's
 * name, so primaryColor10Normal cannot be looked up as primaryColor10Regular.
 */
const WEIGHTS = { Regular: '400', Normal: '400', Medium: '500', SemiBold: '600', Bold: '700' } as const;
type WeightWord = keyof typeof WEIGHTS;

/**
 * "as const" keeps the literal strings that the name types below are computed from, while
 * "satisfies" checks that each key is a name in Colors. An entry must be a number, one space and a
 * word from WEIGHTS: the compiler checks here only that it is a string.
 */
const STYLES_BY_COLOR = {
  whiteColor: [
    '10 Regular', '10 Medium', '10 SemiBold', '12 Medium', '12 SemiBold', '14 Medium', '14 SemiBold',
    '16 Regular', '16 Medium', '16 SemiBold', '18 Regular', '18 Medium', '18 SemiBold', '20 SemiBold',
    '22 SemiBold', '26 SemiBold', '38 SemiBold',
  ],
  blackColor: [
    '12 Medium', '12 SemiBold', '14 Medium', '14 SemiBold', '16 Regular', '16 Medium', '16 SemiBold',
    '18 Regular', '18 Medium', '18 SemiBold', '20 SemiBold', '22 SemiBold', '32 SemiBold', '36 SemiBold',
  ],
  primaryColor: [
    '10 Normal', '12 Medium', '12 SemiBold', '14 Medium', '14 SemiBold', '15 SemiBold', '16 Medium',
    '16 SemiBold', '18 Medium', '18 SemiBold', '20 SemiBold', '22 SemiBold', '22 Bold', '26 SemiBold',
  ],
  grayColor: [
    '10 Regular', '10 Medium', '11 Regular', '12 Regular', '12 Medium', '12 SemiBold', '14 Medium',
    '14 SemiBold', '15 Medium', '16 Regular', '16 Medium', '18 Medium', '18 SemiBold',
  ],
  redColor: [
    '10 SemiBold', '12 Medium', '12 SemiBold', '14 SemiBold', '16 Regular', '16 SemiBold', '18 Medium',
    '18 SemiBold',
  ],
  greenColor: ['18 SemiBold'],
  errorColor: ['14 Medium'],
  successColor: ['14 Medium'],
} as const satisfies Partial<Record<ColorName, readonly string[]>>;

type Entry<C extends keyof typeof STYLES_BY_COLOR> = (typeof STYLES_BY_COLOR)[C][number];
/**
 * Works on each member of the union in turn: '16 Medium' under whiteColor becomes
 * 'whiteColor16Medium'. It must join the parts exactly as buildFonts does, or the types would
 * promise names that the table lacks.
 */
type NameOf<C extends keyof typeof STYLES_BY_COLOR, E extends string> = E extends `${infer Size} ${infer Weight}`
  ? `${C}${Size}${Weight}`
  : never;
export type FontName = {
  [C in keyof typeof STYLES_BY_COLOR]: NameOf<C, Entry<C>>;
}[keyof typeof STYLES_BY_COLOR];

/** Styles whose size or weight differ from what their names say. */
const DEVIATIONS: Partial<Record<FontName, Pick<FontStyle, 'fontSize' | 'fontWeight'>>> = {
  primaryColor15SemiBold: { fontSize: 17, fontWeight: '600' },
  primaryColor16SemiBold: { fontSize: 18, fontWeight: '600' },
  primaryColor18SemiBold: { fontSize: 20, fontWeight: '600' },
  primaryColor22SemiBold: { fontSize: 24, fontWeight: '600' },
  primaryColor26SemiBold: { fontSize: 26, fontWeight: '700' },
  grayColor10Regular: { fontSize: 11, fontWeight: '400' },
  grayColor10Medium: { fontSize: 11, fontWeight: '500' },
  grayColor16Regular: { fontSize: 17, fontWeight: '400' },
  redColor16Regular: { fontSize: 18, fontWeight: '400' },
  redColor16SemiBold: { fontSize: 18, fontWeight: '600' },
  redColor18Medium: { fontSize: 20, fontWeight: '500' },
};

function buildFonts(): Record<FontName, FontStyle> {
  const table: Record<string, FontStyle> = {};
  for (const [color, entries] of Object.entries(STYLES_BY_COLOR) as [ColorName, readonly string[]][]) {
    for (const entry of entries) {
      const [size, weight] = entry.split(' ') as [string, WeightWord];
      const name = `${color}${size}${weight}` as FontName;
      // The deviation is spread last so that it wins: primaryColor15SemiBold is first given size
      // 15, then 17, and keeps its colour. For a name without a deviation the spread of undefined
      // adds nothing. Each record is frozen here because freezing the table does not reach into
      // its values.
      table[name] = Object.freeze({
        color: Colors[color],
        fontSize: Number(size),
        fontWeight: WEIGHTS[weight],
        includeFontPadding: false,
        ...DEVIATIONS[name],
      });
    }
  }
  return table as Record<FontName, FontStyle>;
}

/**
 * A known name has the type FontStyle; any other string is accepted too, but its type includes
 * undefined.
 */
export const Fonts: Readonly<Record<FontName, FontStyle>> & Readonly<Record<string, FontStyle | undefined>> =
  Object.freeze(buildFonts());
