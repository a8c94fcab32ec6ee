/*
 * Draws the two first-start dialogs on one shared frame, which lays out the title, the scrolling
 * text and whatever buttons it is given. Nothing here keeps state or closes a dialog: `open` is
 * constant, so a dialog shows for as long as it is mounted, and the callbacks leave its removal to
 * the caller.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { ReactNode } from 'react';
import type { LaunchNoticePage, LicenseAgreementPage } from '../../config/app-config';

/** The page's HTML shown as it is, as text, in a scrolling view. */
function PlainTextPage({ id, html }: { id: string; html: string }): ReactNode {
  // React escapes the string, so markup in it appears as characters and never becomes elements;
  // `pre-wrap` keeps its line breaks.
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

function PageDialog(props: {
  page: LicenseAgreementPage | LaunchNoticePage;
  name: string;
  onBack: () => void;
  children: ReactNode;
}): ReactNode {
  // The ids tie the dialog to its title and text for screen readers: "launch-notice" gives
  // "launch-notice-title" and "launch-notice-body". Dialogs mounted together need different names.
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
        if (reason === 'escapeKeyDown') props.onBack();
      }}
    >
      <DialogTitle id={titleId}>{props.page.title}</DialogTitle>
      <PlainTextPage id={bodyId} html={props.page.html} />
      <DialogActions>{props.children}</DialogActions>
    </Dialog>
  );
}

/**
 * Going back is kept apart from declining, so the caller can treat it as no answer.
 */
export function LicenseAgreementDialog(props: {
  page: LicenseAgreementPage;
  onBack: () => void;
  onDecline: () => void;
  onAccept: () => void;
}): ReactNode {
  return (
    <PageDialog page={props.page} name="license-agreement" onBack={props.onBack}>
      <Button onClick={props.onDecline}>DECLINE</Button>
      <Button sx={{ ml: '24px !important' }} onClick={props.onAccept}>
        ACCEPT
      </Button>
    </PageDialog>
  );
}

/**
 * There is nothing to choose here, so Escape and OK both end in `onClose`.
 */
export function LaunchNoticeDialog(props: { page: LaunchNoticePage; onClose: () => void }): ReactNode {
  return (
    <PageDialog page={props.page} name="launch-notice" onBack={props.onClose}>
      <Button onClick={props.onClose}>OK</Button>
    </PageDialog>
  );
}
