// Font Awesome's free webfont draws the screens' glyphs; only the rules of the glyphs below ship.
import './font-awesome.css';
import AddAlertOutlined from '@mui/icons-material/AddAlertOutlined';
import Alarm from '@mui/icons-material/Alarm';
import AnnouncementOutlined from '@mui/icons-material/AnnouncementOutlined';
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import Cancel from '@mui/icons-material/Cancel';
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import Forward10 from '@mui/icons-material/Forward10';
import ImageNotSupportedOutlined from '@mui/icons-material/ImageNotSupportedOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Loop from '@mui/icons-material/Loop';
import Mic from '@mui/icons-material/Mic';
import MusicNote from '@mui/icons-material/MusicNote';
import NightlightRound from '@mui/icons-material/NightlightRound';
import PhoneInTalk from '@mui/icons-material/PhoneInTalk';
import Replay10 from '@mui/icons-material/Replay10';
import Search from '@mui/icons-material/Search';
import SkipNext from '@mui/icons-material/SkipNext';
import SkipPrevious from '@mui/icons-material/SkipPrevious';
import type SvgIcon from '@mui/material/SvgIcon';
import type { ComponentType, CSSProperties, ReactNode } from 'react';
import {
  fontAwesomeRegularFamily,
  fontAwesomeSolidFamily,
  materialIconsFamily,
} from '../../config/theme/icon-fonts';
import type { IconData } from '../../config/visual';

type MaterialComponent = typeof SvgIcon;

/**
 * `kind` tells the two sources apart: a Material glyph is a component to render, a Font Awesome
 * glyph is a pair of CSS classes. `AppIcon` branches on it.
 */
export type IconSource =
  | {
      readonly kind: 'material';
      /**
       * Only `style` is required of the component. `AppIcon` also passes `aria-hidden`, which
       * TypeScript accepts because hyphenated JSX attributes are not checked against the props.
       */
      readonly component: ComponentType<{ style?: CSSProperties }>;
      readonly mirror: boolean;
    }
  | { readonly kind: 'fontAwesome'; readonly className: string; readonly mirror: boolean };

// Code points of the Material icon font as the configuration gives them; `true` marks glyphs that
// point along the reading direction and so flip in right-to-left text.
const materialIcons: ReadonlyMap<number, readonly [MaterialComponent, boolean]> = new Map([
  [0xe33d, [InfoOutlined, false]],
  [0xe093, [ArrowBackIos, true]],
  [0xe567, [Search, false]],
  [0xe415, [MusicNote, false]],
  [0xe3bb, [Loop, false]],
  [0xe5be, [SkipPrevious, false]],
  [0xe5bd, [SkipNext, false]],
  [0xe2b8, [FormatListBulleted, true]],
  [0xe42f, [NightlightRound, false]],
  [0xe139, [Cancel, false]],
  [0xe4a9, [PhoneInTalk, false]],
  [0xee3b, [AddAlertOutlined, false]],
  [0xee78, [AnnouncementOutlined, false]],
  [0xe072, [Alarm, false]],
  [0xe3e1, [Mic, false]],
  [0xe524, [Replay10, false]],
  [0xe2c5, [Forward10, false]],
  [0xf11f, [ImageNotSupportedOutlined, false]],
] as const);

/**
 * Names without the style class, which `lookupIcon` puts in front. A glyph added here also needs
 * its rule in the imported stylesheet, or its element shows nothing.
 */
const fontAwesomeSolid: ReadonlyMap<number, string> = new Map([
  [0xf00a, 'fa-table-cells'],
  [0xf3c9, 'fa-microphone-lines'],
  [0xf001, 'fa-music'],
  [0xf129, 'fa-info'],
  [0xf1c9, 'fa-file-code'],
]);

/**
 * The code point 0xf1c9 is in both styles, so the font family has to choose the map; the number
 * alone does not identify a glyph.
 */
const fontAwesomeRegular: ReadonlyMap<number, string> = new Map([[0xf1c9, 'fa-file-code']]);

/** Where the glyph of `codePoint` in `fontFamily` comes from; null for a glyph the app does not ship. */
export function lookupIcon(codePoint: number, fontFamily: string | null): IconSource | null {
  // An icon without a family is treated as a Material one, so 0xe33d with null finds the info
  // outline. A miss returns null here and never falls through to the Font Awesome maps.
  if (fontFamily === null || fontFamily === materialIconsFamily) {
    const found = materialIcons.get(codePoint);
    return found ? { kind: 'material', component: found[0], mirror: found[1] } : null;
  }
  // Style and map are chosen together so that they cannot disagree. An unknown family sets both to
  // null, and the lookups below then end in null.
  const [style, names] =
    fontFamily === fontAwesomeSolidFamily
      ? ['fa-solid', fontAwesomeSolid]
      : fontFamily === fontAwesomeRegularFamily
        ? ['fa-regular', fontAwesomeRegular]
        : [null, null];
  const name = names?.get(codePoint);
  // For example, 0xf001 in the solid family gives `fa-solid fa-music`, while in the regular family
  // it has no name and gives null. `mirror` is false for every Font Awesome glyph, so one flips
  // only if the icon itself asks for it.
  return style && name ? { kind: 'fontAwesome', className: `${style} ${name}`, mirror: false } : null;
}

export interface AppIconProps {
  readonly icon: IconData;
  /** CSS pixels. */
  readonly size?: number;
  /**
   * When left out, no colour is set and the glyph takes the colour of the text around it.
   */
  readonly color?: string;
  /** Text direction the icon sits in; mirrored glyphs flip in "rtl". */
  readonly direction?: 'ltr' | 'rtl';
}

/** Draws an icon of the configuration; an unknown glyph draws nothing. */
export function AppIcon({ icon, size = 24, color, direction = 'ltr' }: AppIconProps): ReactNode {
  const source = lookupIcon(icon.codePoint, icon.fontFamily);
  if (!source) return null;
  // Either the table or the icon's own flag can ask for the flip, but only in right-to-left text.
  // The back arrow 0xe093 therefore flips in `rtl` even when `matchTextDirection` is false.
  const flip = direction === 'rtl' && (source.mirror || icon.matchTextDirection);
  // The font size scales both kinds, since a Material `svg` is sized in `em`. The optional keys
  // are spread in only when needed, so an unflipped glyph carries no `transform` at all.
  const style: CSSProperties = {
    fontSize: `${size}px`,
    ...(color === undefined ? {} : { color }),
    ...(flip ? { transform: 'scaleX(-1)' } : {}),
  };
  if (source.kind === 'material') {
    const Glyph = source.component;
    return <Glyph style={style} aria-hidden="true" />;
  }
  // Font Awesome glyphs differ in width, so the width is set to the font size and the glyph
  // centred in it; a Material glyph has a square box already.
  return (
    <i
      className={source.className}
      aria-hidden="true"
      style={{ ...style, width: `${size}px`, textAlign: 'center', lineHeight: 1 }}
    />
  );
}
