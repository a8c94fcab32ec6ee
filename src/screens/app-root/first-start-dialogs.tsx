/*
 * Shows the licence agreement until it has been accepted, and follows the acceptance with a launch
 * notice that is shown once. Two independent boolean preferences remember these steps, and each
 * check reads its own flag before opening anything. Both dialogs share one frame and are opened as
 * modals on the navigator, whose close callback removes them. The checks do not wait for the
 * user's answer: they finish once the dialog has been requested or scheduled.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { ReactNode } from 'react';
import type { LaunchNoticePage, LicenseAgreementPage } from '../../app/config/app-config';
import { platform } from '../../platform';
import { debugPrint } from '../../platform/debug-print';
import type { Navigator } from '../../platform/navigator';
import { showModal } from '../../platform/navigator-view';

/**
 * These strings are the stored preference keys. Changing one makes the earlier answer unreadable,
 * so its dialog would appear again for users who had already dealt with it.
 */
export const licenseAgreementAcceptedKey = 'licenseAgreementAccepted';
export const launchNoticeShownKey = 'launchNoticeShown';

/**
 * Resolves from an animation frame callback. Browsers pause those in hidden tabs, so a dialog
 * waiting on this opens only once the page is visible.
 */
const afterNextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * Only a failing read counts as "not set", which shows the dialog again rather than skipping it.
 * Loading the store happens outside the try, so a failure there rejects to the caller.
 */
async function readFlag(key: string): Promise<boolean> {
  const store = await platform.preferences.load();
  try {
    // The strict comparison turns a missing value into false.
    return store.getBool(key) === true;
  } catch (error) {
    debugPrint(`Could not read ${key}: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
}

async function storeFlag(key: string): Promise<void> {
  const store = await platform.preferences.load();
  await store.setBool(key, true);
}

/** The page's HTML shown as it is, as text, in a scrolling view. */
function PlainTextPage({ id, html }: { id: string; html: string }): ReactNode {
  return (
    // Focusable, so that the long text can be scrolled from the keyboard too.
    <DialogContent
      dividers
      id={id}
      tabIndex={0}
      sx={{ whiteSpace: 'pre-wrap', wordBreak: 'break-word', fontSize: 14 }}
    >
      {html}
    </DialogContent>
  );
}

/**
 * The name must be unique among dialogs on screen, since the element ids come from it:
 * "launch-notice" gives "launch-notice-title" and "launch-notice-body", which label and describe
 * the dialog for assistive technology.
 */
function PageDialog(props: {
  page: LicenseAgreementPage | LaunchNoticePage;
  name: string;
  onBack: () => void;
  children: ReactNode;
}): ReactNode {
  const titleId = `${props.name}-title`;
  const bodyId = `${props.name}-body`;
  return (
    <Dialog
      open
      scroll="paper"
      aria-labelledby={titleId}
      aria-describedby={bodyId}
      // A tap outside does not close it; the back action does, without a choice.
      onClose={(_event, reason) => {
        // Material UI also calls this with the reason "backdropClick", which is ignored here. The
        // dialog is permanently open by its own props, so it disappears only when the caller's
        // callback closes the modal.
        if (reason === 'escapeKeyDown') props.onBack();
      }}
    >
      <DialogTitle id={titleId}>{props.page.title}</DialogTitle>
      <PlainTextPage id={bodyId} html={props.page.html} />
      <DialogActions>{props.children}</DialogActions>
    </Dialog>
  );
}

export interface FirstStartHooks {
  licenseAgreementPage: LicenseAgreementPage;
  launchNoticePage: LaunchNoticePage;
  /** Called after the user declined and the platform kept the app open. */
  onStayedOpen: () => void;
}

/** First start: the licence agreement, and after "ACCEPT" the launch notice once. */
export async function checkLicenseAgreement(navigator: Navigator, hooks: FirstStartHooks): Promise<void> {
  // An agreement accepted earlier ends the whole check, launch notice included; from here the
  // notice is reached only through the ACCEPT button.
  if (await readFlag(licenseAgreementAcceptedKey)) return;
  await afterNextFrame();
  void showModal<void>(navigator, (close) => (
    <PageDialog page={hooks.licenseAgreementPage} name="license-agreement" onBack={() => close()}>
      <Button
        onClick={() => {
          // Declining stores nothing and leaves the dialog up, so if the app stays open the user
          // can still accept, and otherwise the next start asks again.
          void platform.leaveApp.request().then((closed) => {
            if (!closed) hooks.onStayedOpen();
          });
        }}
      >
        DECLINE
      </Button>
      <Button
        sx={{ ml: '24px !important' }}
        onClick={() => {
          // The agreement is closed before the notice check begins, so the two dialogs do not
          // stack. The notice check and the write of the acceptance run side by side, which works
          // because they use different keys.
          close();
          void checkLaunchNotice(navigator, hooks.launchNoticePage);
          void storeFlag(licenseAgreementAcceptedKey);
        }}
      >
        ACCEPT
      </Button>
    </PageDialog>
  ));
}

export async function checkLaunchNotice(navigator: Navigator, page: LaunchNoticePage): Promise<void> {
  if (await readFlag(launchNoticeShownKey)) return;
  // Not awaited, so the flag below is written without waiting for the frame or for the user to
  // press OK.
  void afterNextFrame().then(() =>
    showModal<void>(navigator, (close) => (
      <PageDialog page={page} name="launch-notice" onBack={() => close()}>
        <Button onClick={() => close()}>OK</Button>
      </PageDialog>
    )),
  );
  // Stored before the user has seen the notice.
  void storeFlag(launchNoticeShownKey);
}
