import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/** A failure shown in the page, laid out like an alert, with one "Try again" action. */
export function ErrorView(props: { title: string; message: string; onRetry: () => void }): ReactNode {
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', minHeight: '100%', p: 3 }}>
      <Paper role="alert" elevation={24} sx={{ maxWidth: 400, width: '100%', borderRadius: '4px' }}>
        <Typography component="h2" variant="h6" sx={{ p: '24px 24px 0' }}>
          {props.title}
        </Typography>
        <Typography variant="body1" sx={{ p: '20px 24px 24px', opacity: 0.87 }}>
          {props.message}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: 1 }}>
          <Button onClick={props.onRetry}>Try again</Button>
        </Box>
      </Paper>
    </Box>
  );
}

/** The text form of a content loader's result record. */
export class ContentSourceResponse<D, M> {
  constructor(
    readonly data: D,
    readonly meta: M,
  ) {}

  toString(): string {
    return `ContentSourceResponse{data: ${String(this.data)}, meta: ${String(this.meta)}}`;
  }
}
