import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/** What stays when the user declined and the browser would not close the window. */
export function ClosedScreen({ title }: { title: string }): ReactNode {
  return (
    <main
      style={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', padding: 24, textAlign: 'center' }}
    >
      <div>
        <Typography component="h1" variant="h5" gutterBottom>
          {title} has been closed
        </Typography>
        <Typography variant="body2" sx={{ opacity: 0.7 }}>
          Reload the page to start it again.
        </Typography>
      </div>
    </main>
  );
}
