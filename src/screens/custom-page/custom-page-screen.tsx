// PLACEHOLDER: the custom HTML page is not built yet; the screen shows its frame with an empty body.
import type { ReactNode } from 'react';
import type { CustomPageScreenConfig } from '../../app/config/screen-config';
import { PageShell } from '../page-shell/page-shell';

export function CustomPageScreen({ screenConfig }: { screenConfig: CustomPageScreenConfig }): ReactNode {
  return <PageShell screenConfig={screenConfig} body={null} />;
}
