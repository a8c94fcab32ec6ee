import { ValueRecord } from '../state/equality';

/** An icon glyph of an icon font. */
export class IconData extends ValueRecord {
  constructor(
    readonly codePoint: number,
    readonly fontFamily: string | null = null,
    readonly fontPackage: string | null = null,
    /** Mirrored when the text runs right to left. */
    readonly matchTextDirection = false,
  ) {
    super();
  }
  protected get props() {
    return [this.codePoint, this.fontFamily, this.fontPackage, this.matchTextDirection];
  }
}

export type ImageFit = 'contain' | 'cover' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';
export type ImageRepeat = 'noRepeat' | 'repeat' | 'repeatX' | 'repeatY';

/** A picture from the asset bundle used as a decoration. */
export class DecorationImage extends ValueRecord {
  constructor(
    readonly assetKey: string,
    readonly fit: ImageFit,
    /** Alignment in [-1, 1] on each axis; (0, 0) is the centre. */
    readonly alignment: { readonly x: number; readonly y: number } = { x: 0, y: 0 },
    readonly repeat: ImageRepeat = 'noRepeat',
    readonly scale = 1,
  ) {
    super();
  }
  protected get props() {
    return [this.assetKey, this.fit, this.alignment.x, this.alignment.y, this.repeat, this.scale];
  }
}

export class EdgeInsets extends ValueRecord {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {
    super();
  }
  static all(value: number): EdgeInsets {
    return new EdgeInsets(value, value, value, value);
  }
  protected get props() {
    return [this.left, this.top, this.right, this.bottom];
  }
}

/** A rounded rectangle with a solid border. */
export class RoundedShape extends ValueRecord {
  constructor(
    readonly borderColor: number,
    readonly borderWidth: number,
    readonly radius: number,
  ) {
    super();
  }
  protected get props() {
    return [this.borderColor, this.borderWidth, this.radius];
  }
}
