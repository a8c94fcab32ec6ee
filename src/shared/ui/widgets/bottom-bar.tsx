/*
 * Draws a screen's bottom navigation from its configured items and opens the tapped item's screen.
 * Items carry only a screen id, which is compared with the current screen to mark the selection
 * and looked up in the app's screen list on a tap. Colours come from the app configuration's base
 * theme.
 */
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { ScreenConfig } from '../../../config/screen-config';
import { cssColor } from '../../../config/theme/argb';
import { useNavigator } from '../../../platform/navigator-view';
import { useAppConfig } from '../../services/app-config-context';
import { NavigationService } from '../../services/navigation-service';
import { AppIcon } from '../icon-lookup';

const selectionEasing = 'cubic-bezier(0.55, 0.055, 0.675, 0.19)';

/** The screen's bottom navigation; a screen without bottom-bar items takes no space. */
export function BottomBar({ screenConfig }: { screenConfig: ScreenConfig }): ReactNode {
  const { baseTheme, screens } = useAppConfig();
  const navigator = useNavigator();
  // Each item's screenId also serves as its React key, so it should occur once per bar.
  const items = screenConfig.bottomBarItems;
  if (items.length === 0) return null;
  const scheme = baseTheme.colorScheme;
  // BottomNavigation numbers its actions by position, so the index serves as the value: a screen
  // that is its own third item gives 2. A screen missing from its own items gives -1, and nothing
  // is highlighted.
  const selected = items.findIndex((item) => item.screenId === screenConfig.id);
  return (
    <Box sx={{ p: 1 }}>
      <BottomNavigation
        showLabels
        value={selected}
        sx={{
          justifyContent: 'space-between',
          backgroundColor: 'transparent',
          border: `1px solid ${cssColor(scheme.onBackground)}`,
        }}
      >
        {items.map((item) => (
          <BottomNavigationAction
            key={item.screenId}
            label={item.label}
            icon={<AppIcon icon={item.icon} />}
            onClick={() => {
              // An id that matches no screen in the app leaves the target undefined, and the tap
              // does nothing.
              const target = screens.find((e) => e.screenConfig.id === item.screenId)?.screenConfig;
              if (target) void NavigationService.instance.open(navigator, target);
            }}
            sx={{
              px: '20px',
              py: '12px',
              color: cssColor(scheme.onPrimary),
              transition: `all 600ms ${selectionEasing}`,
              '&.Mui-selected': { color: cssColor(scheme.onBackground) },
            }}
          />
        ))}
      </BottomNavigation>
    </Box>
  );
}
