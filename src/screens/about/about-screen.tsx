/*
 * Lays out the about page as one scrollable column inside the page shell. The app-wide
 * configuration supplies the title and versions, the screen's own configuration supplies the
 * developer's name and address, and the theme supplies text styles and the foreground colour.
 * Fixed gaps keep minimum distances between the texts, while flexible gaps take up whatever height
 * is left over. The button passes the developer's address to the shared helper for external links.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { CSSProperties, ReactNode } from 'react';
import type { AboutScreenConfig } from '../../config/screen-config';
import { cssColor } from '../../config/theme/argb';
import { textStyleCss } from '../../config/theme/mui-theme';
import type { TextThemeRole } from '../../config/theme/theme-data';
import { useAppConfig } from '../../shared/services/app-config-context';
import { openExternalUrl } from '../../shared/services/open-external-url';
import { PageShell } from '../../shared/ui/page-shell/page-shell';

/** Black at alpha 115 of 255: behind the content over a picture, and inside the button. */
export const aboutShade = cssColor(0x73000000);

/** The version line: the builder's version first, then the app's version name. */
export function versionLine(builderVersion: string, versionName: string): string {
  // With builder version 2.1.5 and version name 1.3 this gives "VERSION 2.1.5 / 1.3".
  return `VERSION ${builderVersion} / ${versionName}`;
}

/**
 * A spacer of one of two kinds: a fixed height, or a share of the column's spare height. When both
 * are given, flex wins and size is ignored.
 */
function Gap({ size, flex }: { size?: number; flex?: number }): ReactNode {
  // The flexible kind starts from a basis of zero, so it collapses completely when the content is
  // taller than the view. The fixed kind may neither grow nor shrink, so its distance survives in
  // that case too.
  return <Box aria-hidden sx={flex ? { flex: `${flex} 0 0` } : { flex: '0 0 auto', height: size }} />;
}

/** Who made the app, which version runs, and the way to the developer's page. */
export function AboutScreen({ screenConfig }: { screenConfig: AboutScreenConfig }): ReactNode {
  return <PageShell screenConfig={screenConfig} body={<AboutContent screenConfig={screenConfig} />} />;
}

function AboutContent({ screenConfig }: { screenConfig: AboutScreenConfig }): ReactNode {
  const config = useAppConfig();
  const theme = useTheme();
  const source = theme.app.source;
  const foreground = source.colorScheme.onSurface;
  // The colour comes after the spread so that it overrides any colour in the theme's text style.
  // Every text and the button label therefore share the one foreground.
  const text = (role: TextThemeRole): CSSProperties => ({
    ...textStyleCss(source.textTheme[role]),
    color: cssColor(foreground),
  });
  // Only a null picture leaves the content unfilled; the shade is there to set the text off from a
  // picture behind it.
  const shaded = screenConfig.backgroundImage !== null;

  // The flexible gaps divide spare height 1 : 3 : 1, the first above the button and the other two
  // below it. With 100 pixels to spare, 20 go above the button and 60 + 20 below, so the button
  // sits nearer the texts than the bottom edge.
  return (
    <Box
      data-about-content=""
      style={shaded ? { backgroundColor: aboutShade } : undefined}
      sx={{ position: 'absolute', inset: 0, overflowY: 'auto' }}
    >
      {/* At least as tall as the view, so the flexible gaps spread the content when it fits. */}
      <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Gap size={32} />
        <Typography component="p" sx={{ ...text('overline'), textAlign: 'center' }}>
          {versionLine(config.builderVersion, config.versionName)}
        </Typography>
        <Gap size={24} />
        <Typography component="h2" sx={{ ...text('headline4'), textAlign: 'center', mx: 2, mb: 2, mt: 0 }}>
          {config.title}
        </Typography>
        <Gap size={4} />
        <Typography component="p" sx={{ ...text('headline5'), textAlign: 'center', mx: 2, mb: 2, mt: 0 }}>
          {screenConfig.developerName}
        </Typography>
        <Gap flex={1} />
        <Gap size={8} />
        <Button
          variant="outlined"
          onClick={() => void openExternalUrl(screenConfig.developerPageUrl)}
          sx={{
            ...text('button'),
            borderColor: cssColor(foreground),
            borderWidth: 1,
            backgroundColor: aboutShade,
            padding: '20px 40px',
            '&:hover': { borderColor: cssColor(foreground), backgroundColor: aboutShade },
          }}
        >
          DEVELOPER&apos;S PAGE (AD)
        </Button>
        <Gap size={16} />
        <Typography component="p" aria-hidden sx={{ ...text('bodyText2'), mx: 2, my: 0 }}>
          {'\u00a0'}
        </Typography>
        <Gap size={32} />
        <Gap flex={3} />
        <Gap flex={1} />
        <Gap size={8} />
        <Gap size={10} />
      </Box>
    </Box>
  );
}
