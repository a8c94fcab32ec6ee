/** A colour as 32-bit ARGB (0xAARRGGBB). */
export type Argb = number;

export type Brightness = 'dark' | 'light';

/** The twelve scheme positions, in order (1 to 12). */
export interface AppColorScheme {
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
  readonly brightness: Brightness;
}

export interface TextStyle {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontStyle?: 'normal' | 'italic';
  readonly color?: Argb;
}

/** Roles of the 2018 Material type scale. */
export const textThemeRoles = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'caption',
  'button',
  'overline',
] as const;

export type TextThemeRole = (typeof textThemeRoles)[number];

export type TextTheme = { readonly [R in TextThemeRole]?: TextStyle };

export interface IconTheme {
  readonly color: Argb;
  readonly size: number;
  readonly opacity: number;
}

export interface CardTheme {
  readonly radius: number;
  readonly borderColor: Argb;
  readonly borderWidth: number;
}

export interface AppBarTheme {
  readonly color?: Argb;
  readonly brightness?: Brightness;
  readonly iconTheme?: IconTheme;
  readonly actionsIconTheme?: IconTheme;
  /** The app bar's text theme holds only its title style. */
  readonly titleTextStyle?: TextStyle;
}

export interface DividerTheme {
  readonly color: Argb;
  readonly thickness: number;
  readonly space: number;
}

/** A theme of the app: the scheme it was derived from plus the replacements the app makes. */
export interface AppTheme {
  readonly colorScheme: AppColorScheme;
  /** Main text theme. */
  readonly textTheme: TextTheme;
  /** Text on large surfaces. */
  readonly primaryTextTheme: TextTheme;
  /** Third text theme. */
  readonly accentTextTheme: TextTheme;
  readonly iconTheme: IconTheme;
  /** Icons on large surfaces. */
  readonly primaryIconTheme: IconTheme;
  readonly cardTheme: CardTheme;
  readonly appBarTheme?: AppBarTheme;
  readonly dividerTheme?: DividerTheme;
}
