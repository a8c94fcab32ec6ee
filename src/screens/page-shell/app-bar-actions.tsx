import MoreVert from '@mui/icons-material/MoreVert';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { Fragment, lazy, type ReactNode, Suspense, useRef } from 'react';
import type { AppBarAction } from '../../app/config/screen-config';
import { cssColor } from '../../app/theme/argb';
import type { Navigator } from '../../platform/navigator';
import { showModal, useNavigator } from '../../platform/navigator-view';

/** Up to three actions show inline; from four on, the first two and a menu of the rest. */
export function layoutAppBarActions(actions: readonly AppBarAction[] | null | undefined): ReactNode[] {
  if (!actions) return [];
  if (actions.length <= 3)
    return actions.map((action) => <Fragment key={action.key}>{action.inline()}</Fragment>);
  return [
    ...actions.slice(0, 2).map((action) => <Fragment key={action.key}>{action.inline()}</Fragment>),
    <OverflowMenuButton key="overflow" actions={actions.slice(2)} />,
  ];
}

// Few screens have more actions than fit; the menu's code loads when one is first opened.
export const overflowMenuModule = () => import('./overflow-menu');
const OverflowMenu = lazy(() => overflowMenuModule().then((module) => ({ default: module.OverflowMenu })));

function OverflowMenuButton({ actions }: { actions: readonly AppBarAction[] }): ReactNode {
  const navigator = useNavigator();
  const theme = useTheme();
  const anchor = useRef<HTMLButtonElement>(null);
  const menuColour = cssColor(theme.app.source.colorScheme.background);
  return (
    <IconButton
      ref={anchor}
      aria-label="More options"
      aria-haspopup="menu"
      onClick={() => {
        void showModal<AppBarAction>(navigator, (close) => (
          <Suspense fallback={null}>
            <OverflowMenu actions={actions} anchor={anchor.current} colour={menuColour} onClose={close} />
          </Suspense>
        )).then((chosen) => chosen?.menuItem.onSelect(actionContext(navigator)));
      }}
    >
      <MoreVert />
    </IconButton>
  );
}

/** What a chosen menu entry is handed: the navigator of the app bar it was chosen in. */
export function actionContext(navigator: Navigator): { pushNamed(name: string): void } {
  return { pushNamed: (name) => void navigator.pushNamed(name) };
}
