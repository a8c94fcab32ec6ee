/*
 * Checks the lookup from code point and font family to a glyph source, and then how the icon
 * component turns such a source into an `svg` or an `i` element. The lookup cases need no
 * rendering; the component cases read inline styles and class names.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  fontAwesomeRegularFamily,
  fontAwesomeSolidFamily,
  materialIconsFamily,
} from '../../config/theme/icon-fonts';
import { IconData } from '../../config/visual';
import { AppIcon, lookupIcon } from './icon-lookup';

describe('lookupIcon', () => {
  it.each([
    [0xf00a, fontAwesomeSolidFamily, 'fa-solid fa-table-cells'],
    [0xf1c9, fontAwesomeRegularFamily, 'fa-regular fa-file-code'],
    [0xf3c9, fontAwesomeSolidFamily, 'fa-solid fa-microphone-lines'],
    [0xf001, fontAwesomeSolidFamily, 'fa-solid fa-music'],
    [0xf129, fontAwesomeSolidFamily, 'fa-solid fa-info'],
  ])('maps Font Awesome %s in %s to "%s"', (codePoint, family, className) => {
    expect(lookupIcon(codePoint, family)).toEqual({ kind: 'fontAwesome', className, mirror: false });
  });

  // Each row misses for its own reason: a glyph listed only under the solid style, a code point
  // next to a listed one, and a family that is not known at all.
  it.each([
    [0xf001, fontAwesomeRegularFamily],
    [0xe33c, materialIconsFamily],
    [0xf00a, 'SomeOtherFont'],
  ])('knows no glyph %s in %s', (codePoint, family) => {
    expect(lookupIcon(codePoint, family)).toBeNull();
  });

  it('maps the Material info outline, not plain info, and marks directional glyphs', () => {
    expect(lookupIcon(0xe33d, materialIconsFamily)).toMatchObject({ kind: 'material', mirror: false });
    // `toMatchObject` leaves the component unchecked, so only the kind and the mirror flag are
    // pinned.
    expect(lookupIcon(0xe093, materialIconsFamily)).toMatchObject({ kind: 'material', mirror: true });
  });
});

describe('AppIcon', () => {
  it('flips a directional glyph only in right-to-left text', () => {
    const back = new IconData(0xe093, materialIconsFamily);
    // No direction is passed, so this covers the left-to-right default, where no transform is set
    // and the style reads as an empty string.
    const ltr = render(<AppIcon icon={back} />).container.querySelector('svg');
    const rtl = render(<AppIcon icon={back} direction="rtl" />).container.querySelector('svg');
    expect(ltr?.style.transform).toBe('');
    expect(rtl?.style.transform).toBe('scaleX(-1)');
  });

  it('draws a Font Awesome glyph at the asked size', () => {
    const { container } = render(<AppIcon icon={new IconData(0xf001, fontAwesomeSolidFamily)} size={30} />);
    const glyph = container.querySelector('i');
    expect(glyph?.className).toBe('fa-solid fa-music');
    expect(glyph?.style.fontSize).toBe('30px');
  });
});
