/*
 * Builds the app-bar action through which the current track becomes a system sound. The two flags
 * decide its shape: with both off it is a plain button that sets the ringtone at once, otherwise a
 * button or an overflow entry that first opens a menu of kinds. Both menu routes go through the
 * same modal helper, whose promise yields the picked kind, and only a defined kind is passed on to
 * setRingtoneFromTrack. That function reports the outcome itself, so nothing here waits for it or
 * shows a result.
 */
import AddAlertOutlined from '@mui/icons-material/AddAlertOutlined';
import Alarm from '@mui/icons-material/Alarm';
import AnnouncementOutlined from '@mui/icons-material/AnnouncementOutlined';
import PhoneInTalk from '@mui/icons-material/PhoneInTalk';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, type RefObject, useRef } from 'react';
import { cssColor } from '../../config/theme/argb';
import type { Navigator } from '../../platform/navigator';
import { showModal, useNavigator } from '../../platform/navigator-view';
import type { AppBarAction } from '../../shared/ui/page-shell/app-bar-actions';
import { type RingtoneContext, RingtoneKind, setRingtoneFromTrack } from './set-ringtone-from-track';

interface KindItem {
  /**
   * Also serves as the React key of the menu row, so a kind may appear only once in a list.
   */
  readonly kind: RingtoneKind;
  readonly text: string;
  readonly icon: ReactNode;
}

/**
 * The ringtone entry is unconditional and comes first; each flag adds its own entry behind it.
 * With only the alarm flag on, the list is ringtone, alarm.
 */
export function ringtoneKindItems(flags: {
  ringtoneNotificationEnabled: boolean;
  ringtoneAlarmEnabled: boolean;
}): KindItem[] {
  return [
    { kind: RingtoneKind.ringtone, text: 'Set as ringtone', icon: <PhoneInTalk /> },
    ...(flags.ringtoneNotificationEnabled
      ? [{ kind: RingtoneKind.notification, text: 'Set as notification', icon: <AnnouncementOutlined /> }]
      : []),
    ...(flags.ringtoneAlarmEnabled
      ? [{ kind: RingtoneKind.alarm, text: 'Set as alarm', icon: <Alarm /> }]
      : []),
  ];
}

/**
 * Opens the kind menu as a modal and resolves with the picked kind, or with undefined when the
 * menu is closed without a choice. With an anchor the menu hangs on that element; with null it
 * opens at the fixed point 56 from the top and 16 from the left.
 */
function chooseKind(
  navigator: Navigator,
  anchor: RefObject<HTMLElement | null> | null,
  items: readonly KindItem[],
  menuColour: string,
): Promise<RingtoneKind | undefined> {
  return showModal<RingtoneKind>(navigator, (close) => (
    <Menu
      open
      {...(anchor
        ? { anchorEl: anchor.current }
        : { anchorReference: 'anchorPosition' as const, anchorPosition: { top: 56, left: 16 } })}
      onClose={() => close()}
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      slotProps={{ paper: { sx: { backgroundColor: menuColour } } }}
    >
      {items.map((item) => (
        <MenuItem key={item.kind} sx={{ minHeight: 48, px: 1 }} onClick={() => close(item.kind)}>
          <ListItemIcon>{item.icon}</ListItemIcon>
          <ListItemText primary={item.text} />
        </MenuItem>
      ))}
    </Menu>
  ));
}

function RingtoneMenuButton(props: { items: readonly KindItem[]; context: RingtoneContext }): ReactNode {
  const navigator = useNavigator();
  const theme = useTheme();
  // Handed over as the ref itself, so the element is read when the menu renders after a click, by
  // which time the button is mounted. The answer is compared with undefined and not tested for
  // truth, because RingtoneKind.ringtone is 0.
  const anchor = useRef<HTMLButtonElement>(null);
  return (
    <IconButton
      ref={anchor}
      aria-label="Ringtone"
      aria-haspopup="menu"
      onClick={() =>
        void chooseKind(
          navigator,
          anchor,
          props.items,
          cssColor(theme.app.source.colorScheme.background),
        ).then((kind) => (kind === undefined ? undefined : setRingtoneFromTrack(props.context, kind)))
      }
    >
      <AddAlertOutlined />
    </IconButton>
  );
}

/** The app-bar action that makes the current track a ringtone, notification or alarm sound. */
export function RingtoneMenu(
  flags: { ringtoneAlarmEnabled: boolean; ringtoneNotificationEnabled: boolean },
  context: RingtoneContext & { navigator: Navigator; menuColour: string },
): AppBarAction[] {
  // With no second kind to offer, a menu would hold a single row, so both forms of the action set
  // the ringtone directly.
  if (!flags.ringtoneNotificationEnabled && !flags.ringtoneAlarmEnabled) {
    return [
      {
        key: 'ringtone',
        inline: () => (
          <IconButton
            aria-label="Set as ringtone"
            onClick={() => void setRingtoneFromTrack(context, RingtoneKind.ringtone)}
          >
            <PhoneInTalk sx={{ fontSize: '24px !important' }} />
          </IconButton>
        ),
        menuItem: {
          height: 48,
          content: () => <ListItemText primary="Set as ringtone" />,
          onSelect: () => void setRingtoneFromTrack(context, RingtoneKind.ringtone),
        },
      },
    ];
  }
  const items = ringtoneKindItems(flags);
  // In the overflow menu the kinds open in a menu of their own under the app bar.
  return [
    {
      key: 'ringtone',
      inline: () => <RingtoneMenuButton items={items} context={context} />,
      menuItem: {
        height: 48,
        content: () => <ListItemText primary="Set as..." />,
        // This runs outside any component, where hooks cannot be called, so the navigator and the
        // menu colour come from the context instead of useNavigator and useTheme.
        onSelect: () => {
          void chooseKind(context.navigator, null, items, context.menuColour).then((kind) =>
            kind === undefined ? undefined : setRingtoneFromTrack(context, kind),
          );
        },
      },
    },
  ];
}
