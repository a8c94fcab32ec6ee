/*
 * Decides at start whether the licence agreement and the launch notice are shown, each guarded by
 * a stored flag. The notice is reached through the agreement's accept handler, so a start that
 * finds the agreement accepted returns without looking at the notice. The promises here do not
 * wait for the user: the answers arrive later through the dialogs' callbacks.
 */
import { lazy, Suspense } from 'react';
import type { LaunchNoticePage, LicenseAgreementPage } from '../../config/app-config';
import { platform } from '../../platform';
import { debugPrint } from '../../platform/debug-print';
import type { Navigator } from '../../platform/navigator';
import { showModal } from '../../platform/navigator-view';

/**
 * Changing either key makes the stored answer unfindable, and its dialog shows again.
 */
export const licenseAgreementAcceptedKey = 'licenseAgreementAccepted';
export const launchNoticeShownKey = 'launchNoticeShown';

const afterNextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * Anything but a stored `true` counts as not set, a value that cannot be read included, so in
 * doubt the dialog is shown. A failure of `load` itself is passed on to the caller.
 */
async function readFlag(key: string): Promise<boolean> {
  const store = await platform.preferences.load();
  try {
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

// Most starts show neither dialog: their code loads only for a start that does.
export const dialogViews = () => import('./first-start-dialog-views');
/**
 * `lazy` expects a module with a default export, so the named view is wrapped as one.
 */
const LicenseAgreementDialog = lazy(() =>
  dialogViews().then((views) => ({ default: views.LicenseAgreementDialog })),
);
const LaunchNoticeDialog = lazy(() => dialogViews().then((views) => ({ default: views.LaunchNoticeDialog })));

export interface FirstStartHooks {
  licenseAgreementPage: LicenseAgreementPage;
  launchNoticePage: LaunchNoticePage;
  /** Called after the user declined and the platform kept the app open. */
  onStayedOpen: () => void;
}

/** First start: the licence agreement, and after "ACCEPT" the launch notice once. */
export async function checkLicenseAgreement(navigator: Navigator, hooks: FirstStartHooks): Promise<void> {
  if (await readFlag(licenseAgreementAcceptedKey)) return;
  // Started without waiting, so the code loads during the frame's wait; the lazy view's own import
  // then shares the same module.
  void dialogViews();
  await afterNextFrame();
  // Going back closes the dialog and stores nothing, so the next start asks again.
  void showModal<void>(navigator, (close) => (
    <Suspense fallback={null}>
      <LicenseAgreementDialog
        page={hooks.licenseAgreementPage}
        onBack={() => close()}
        onDecline={() => {
          // Declining stores nothing either, and the dialog is not closed here: `onStayedOpen`
          // decides what follows when the app is still open.
          void platform.leaveApp.request().then((closed) => {
            if (!closed) hooks.onStayedOpen();
          });
        }}
        onAccept={() => {
          // The agreement is closed before the notice is asked for, and neither step waits for the
          // flag to be written.
          close();
          void checkLaunchNotice(navigator, hooks.launchNoticePage);
          void storeFlag(licenseAgreementAcceptedKey);
        }}
      />
    </Suspense>
  ));
}

export async function checkLaunchNotice(navigator: Navigator, page: LaunchNoticePage): Promise<void> {
  if (await readFlag(launchNoticeShownKey)) return;
  void afterNextFrame().then(() =>
    showModal<void>(navigator, (close) => (
      <Suspense fallback={null}>
        <LaunchNoticeDialog page={page} onClose={() => close()} />
      </Suspense>
    )),
  );
  // Stored before the user has seen the notice.
  void storeFlag(launchNoticeShownKey);
}
