// PLACEHOLDER: banner ads are not built yet; the slot stays empty.
import type { ReactNode } from 'react';
import type { ScreenConfig } from '../app/config/screen-config';

export function BannerSlot(_props: { screenConfig: ScreenConfig }): ReactNode {
  return null;
}
