import { createContext, useContext } from 'react';
import type { ItemStyle } from '../../config/item-style';

/** How a card asks the grid around it to drop it (a native-ad card whose ad failed). */
export const RemoveCardContext = createContext<((card: ItemStyle) => void) | null>(null);

export function useRemoveCard(): (card: ItemStyle) => void {
  return useContext(RemoveCardContext) ?? (() => {});
}
