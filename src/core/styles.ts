import { Dimensions, PixelRatio, type TextStyle } from 'react-native';

/** Every size in the app is a design value for a screen this many points wide. */
export const DESIGN_WIDTH = 375;

/** Colours used across the app. */
export const AppColors = {
  /** Page, bar and skeleton background. */
  background: '#171619',
  /** Primary and body text colour of the dark theme. */
  primary: '#FFFFFF',
  /** The main button and accent yellow. */
  yellow: '#FFCC30',
  orange: '#FF8130',
  red: '#FF5B5B',
  /** A filled button without an action. */
  disabledGrey: '#9E9E9E',
  /** Surface of centred dialogs and bottom sheets. */
  dialogSurface: '#272833',
  /** Background of the category and stage list panels. */
  panel: '#222126',
  /** White at alpha 50 (of 255): hairlines between rows. */
  hairline: '#FFFFFF32',
} as const;

/** One solid border edge; pages apply it to the side they need. */
export type BorderSide = { color: string; width: number; style: 'solid' };

type SharedStyles = {
  hairlineBorder: BorderSide;
  spacing: number;
  white12: TextStyle;
  white14: TextStyle;
  white16: TextStyle;
  white16Bold: TextStyle;
  white18Bold: TextStyle;
  white20: TextStyle;
  white20Bold: TextStyle;
};

const usableWidth = (width: number): boolean => Number.isFinite(width) && width > 0;

const windowWidth = Dimensions.get('window').width;
const initialWidth = usableWidth(windowWidth) ? windowWidth : DESIGN_WIDTH;

let shared: SharedStyles | null = null;

/** Built once, at first use, with the scale of that moment. */
function sharedStyles(): SharedStyles {
  if (shared) return shared;
  const scale = AppStyles.screenScale;
  const white = (size: number, bold = false): TextStyle => ({
    color: AppColors.primary,
    fontSize: size * scale,
    fontWeight: bold ? '700' : '400',
  });
  shared = {
    hairlineBorder: { color: AppColors.hairline, width: 1 / AppStyles.devicePixelRatio, style: 'solid' },
    spacing: 12 * scale,
    white12: white(12),
    white14: white(14),
    white16: white(16),
    white16Bold: white(16, true),
    white18Bold: white(18, true),
    white20: white(20),
    white20Bold: white(20, true),
  };
  return shared;
}

export const AppStyles = {
  screenWidth: initialWidth,
  screenScale: initialWidth / DESIGN_WIDTH,
  devicePixelRatio: PixelRatio.get(),

  /** Exactly ten digits. */
  mobilePattern: /^[0-9]{10}$/,
  /** Exactly six digits: verification codes and the six-digit password. */
  codePattern: /^[0-9]{6}$/,
  /**
   * An e-mail address: letters, digits and "._%+-" before the "@", with no dot at either end of
   * that part and no two dots in a row; after it a domain with at least one dot.
   */
  emailPattern: /^[a-zA-Z0-9_%+-]+(\.[a-zA-Z0-9_%+-]+)*@[a-zA-Z0-9_-]+(\.[a-zA-Z0-9_-]+)+$/,
  /** A whole number without leading zeros, or 0, with at most two decimals ("12." passes). */
  amountPattern: /^(([1-9]{1}\d*)|(0{1}))(\.\d{0,2})?$/,
  /** An http or https address with at least one dot. */
  // biome-ignore lint/complexity/noUselessEscapeInRegex: kept character for character as the pattern is shared
  linkPattern: /^(http(s)?:\/\/)[^\s\.]+\.[^\s]{2,}$/,

  /** White at alpha 50, one physical pixel wide. */
  get hairlineBorder(): BorderSide {
    return sharedStyles().hairlineBorder;
  },
  /** 12 x scale. */
  get spacing(): number {
    return sharedStyles().spacing;
  },
  get white12(): TextStyle {
    return sharedStyles().white12;
  },
  get white14(): TextStyle {
    return sharedStyles().white14;
  },
  get white16(): TextStyle {
    return sharedStyles().white16;
  },
  get white16Bold(): TextStyle {
    return sharedStyles().white16Bold;
  },
  get white18Bold(): TextStyle {
    return sharedStyles().white18Bold;
  },
  get white20(): TextStyle {
    return sharedStyles().white20;
  },
  get white20Bold(): TextStyle {
    return sharedStyles().white20Bold;
  },
};

/**
 * Called by the app frame on every build with the screen's logical width. A width that cannot be
 * a screen (zero before the first layout, NaN) is ignored, so sizes never collapse to zero.
 */
export function setScreenWidth(width: number): void {
  if (!usableWidth(width)) return;
  AppStyles.screenWidth = width;
  AppStyles.screenScale = width / DESIGN_WIDTH;
}

/** A design size for the 375-wide screen, scaled to this screen: s(16). */
export const s = (value: number): number => value * AppStyles.screenScale;

/**
 * Styles made of design sizes, made once for each screen scale: a render that asks for them again
 * gets the same objects back (on web, styles made with `StyleSheet.create` become class names once
 * instead of inline styles resolved at every render). `const sized = scaledStyles(() =>
 * StyleSheet.create({ card: { width: s(100) } }))`, then `sized().card` in the render.
 */
export function scaledStyles<T>(make: () => T): () => T {
  let madeFor = Number.NaN;
  let made: T | undefined;
  return () => {
    if (made === undefined || madeFor !== AppStyles.screenScale) {
      madeFor = AppStyles.screenScale;
      made = make();
    }
    return made;
  };
}
