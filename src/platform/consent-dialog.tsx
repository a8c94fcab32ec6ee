import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { Navigator } from './navigator';
import { showModal } from './navigator-view';

/** The web's consent form. Answers true or false, or nothing when it was closed without a choice. */
export function showConsentDialog(navigator: Navigator): Promise<boolean | undefined> {
  return showModal<boolean>(navigator, (close) => (
    <Dialog
      open
      aria-labelledby="ads-consent-title"
      aria-describedby="ads-consent-body"
      // Only the back action closes it without a choice; a tap outside does nothing.
      onClose={(_event, reason) => {
        if (reason === 'escapeKeyDown') close();
      }}
    >
      <DialogTitle id="ads-consent-title">Personalised ads</DialogTitle>
      <DialogContent>
        <DialogContentText id="ads-consent-body">
          This app is free because it shows ads. May the ad service use data from this device to choose ads
          that suit you? If you do not consent, you still see ads, but they are not personalised. You can
          change your mind by clearing the app's data.
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>Do not consent</Button>
        <Button onClick={() => close(true)}>Consent</Button>
      </DialogActions>
    </Dialog>
  ));
}
