// PLACEHOLDER: native ads are not built yet. The card renders nothing and removes itself from the
// grid, as a card whose ad failed to load does.
import { type ReactNode, useLayoutEffect } from 'react';
import type { NativeAdCardStyle } from '../app/config/item-style';
import { useRemoveCard } from '../screens/dashboard/remove-card';

export function NativeAdCard({ style }: { style: NativeAdCardStyle }): ReactNode {
  const removeCard = useRemoveCard();
  // Before the first paint, so the grid never shows a gap where the card was.
  useLayoutEffect(() => removeCard(style), [removeCard, style]);
  return null;
}
