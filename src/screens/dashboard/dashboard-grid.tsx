import { type CSSProperties, type ReactNode, useCallback, useState } from 'react';
import type { ItemStyle, TileSpan } from '../../config/item-style';
import { RemoveCardContext } from '../../shared/services/remove-card';
import { ItemStyleView } from './dashboard-card';

export const gridColumns = 4;

function tileOf(item: ItemStyle): TileSpan | null {
  return 'tile' in item ? (item as { tile: TileSpan }).tile : null;
}

const gridStyle: CSSProperties = {
  listStyle: 'none',
  margin: 0,
  padding: 0,
  display: 'grid',
  gridTemplateColumns: `repeat(${gridColumns}, minmax(0, 1fr))`,
  gap: 0,
};

/**
 * A staggered grid of square cells, four across and no spacing. A tile asking for more columns than
 * the grid has spans the whole width; a cell is as tall as it is wide, and a card whose content
 * needs more grows rather than clipping. A card that asks to be removed leaves this grid's copy.
 */
export function DashboardGrid({ items }: { items: readonly ItemStyle[] }): ReactNode {
  const [shown, setShown] = useState(() => [...items]);
  const remove = useCallback(
    (card: ItemStyle) => setShown((current) => current.filter((c) => c !== card)),
    [],
  );
  return (
    <RemoveCardContext.Provider value={remove}>
      <ul style={gridStyle}>
        {shown.map((item) => {
          const tile = tileOf(item);
          const span = Math.min(tile?.crossAxisCells ?? 1, gridColumns);
          const rows = tile?.mainAxisCells ?? 1;
          return (
            <li
              key={item.key}
              style={{
                gridColumn: `span ${span}`,
                ...(tile?.mainAxisExtent
                  ? { minHeight: tile.mainAxisExtent }
                  : { aspectRatio: `${span} / ${rows}` }),
              }}
            >
              <ItemStyleView style={item} />
            </li>
          );
        })}
      </ul>
    </RemoveCardContext.Provider>
  );
}
