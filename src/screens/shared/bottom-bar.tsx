// PLACEHOLDER: the bottom bar is not built yet; no generated screen has bottom-bar items.
import type { ReactNode } from 'react';
import type { ScreenConfig } from '../../app/config/screen-config';

export function BottomBar(_props: { screenConfig: ScreenConfig }): ReactNode {
  return null;
}
