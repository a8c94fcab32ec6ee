// PLACEHOLDER: the app root with its route table, theme and first-start dialogs is not built yet.
// Until it is, the root shows the app's title on the theme's background.
import type { ReactNode } from 'react';
import type { AppConfig } from '../../app/config/app-config';

function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a})`;
}

export function AppRoot({ config }: { config: AppConfig }): ReactNode {
  const scheme = config.baseTheme.colorScheme;
  return (
    <main
      style={{
        minHeight: '100dvh',
        display: 'grid',
        placeItems: 'center',
        background: cssColor(scheme.background),
        color: cssColor(scheme.onBackground),
        fontFamily: 'sans-serif',
      }}
    >
      <h1 style={{ fontWeight: 300 }}>{config.title}</h1>
    </main>
  );
}
