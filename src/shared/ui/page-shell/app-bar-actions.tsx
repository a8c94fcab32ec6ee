import MoreVert from '@mui/icons-material/MoreVert';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { Fragment, lazy, type ReactNode, Suspense, useRef } from 'react';
import type { AppBarActionRecord } from '../../../config/screen-config';
import { cssColor } from '../../../config/theme/argb';
import type { Navigator } from '../../../platform/navigator';
import { showModal, useNavigator } from '../../../platform/navigator-view';
import { aboutAction } from './about-action';

/** What an app-bar action's menu form is handed when chosen: a way to open named routes. */
export interface ActionContext {
  pushNamed(routeName: string): void;
}

/** One app-bar action: shown inline in the bar, or as an entry of the overflow menu. */
export interface AppBarAction extends AppBarActionRecord {
  readonly inline: () => ReactNode;
  readonly menuItem: {
    readonly height: number;
    readonly content: () => ReactNode;
    readonly onSelect: (context: ActionContext) => void;
  };
}

// The actions a record names by key; a screen adds its own as whole actions.
const namedActions: Record<string, () => AppBarAction> = { about: aboutAction };

function actionsOf(records: readonly AppBarActionRecord[]): AppBarAction[] {
  return records.flatMap((record) => {
    if ('inline' in record) return [record as AppBarAction];
    const named = namedActions[record.key];
    return named ? [named()] : [];
  });
}

/** Up to three actions show inline; from four on, the first two and a menu of the rest. */
export function layoutAppBarActions(records: readonly AppBarActionRecord[] | null | undefined): ReactNode[] {
  if (!records) return [];
  const actions = actionsOf(records);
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
