/**
 * The free area above a player's title that centres its picture. It is a size container, so the
 * picture is sized from the area itself (cqw, cqh) and never from the whole screen.
 */
export const pictureAreaSx = {
  position: 'absolute',
  inset: 0,
  containerType: 'size',
  display: 'grid',
  placeItems: 'center',
} as const;
