/*
 * Draws a dashboard card: a tappable sheet of fixed height with an optional square picture beside
 * the content it is given. The picture starts as a blurred placeholder shared by all cards,
 * cross-fades to the real image once that has loaded, and gives way to an icon if loading fails.
 * The placeholder is painted through a canvas on first use and kept in a module variable as a data
 * URL.
 */
import ImageNotSupportedOutlined from '@mui/icons-material/ImageNotSupportedOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import { useTheme } from '@mui/material/styles';
import { decode } from 'blurhash';
import { type ReactNode, useState } from 'react';
import { cssColor } from '../../app/theme/argb';

export const placeholderHash = 'LEHV6nWB2yk8pyo0adR*.7kCMdnj';
/**
 * Side of the decoded picture in pixels; it can stay small because the card stretches it to cover
 * its square.
 */
const placeholderSize = 32;
let placeholderUrl: string | null = null;

/** The placeholder picture, decoded once from its image hash. */
export function placeholderImage(): string {
  if (placeholderUrl !== null) return placeholderUrl;
  const pixels = decode(placeholderHash, placeholderSize, placeholderSize);
  const canvas = document.createElement('canvas');
  canvas.width = placeholderSize;
  canvas.height = placeholderSize;
  const context = canvas.getContext('2d');
  // Without a 2D context nothing is stored, so the next call tries again instead of keeping a
  // failed result.
  if (!context) return '';
  const image = context.createImageData(placeholderSize, placeholderSize);
  // Both sides hold four bytes per pixel, 32 × 32 × 4 = 4096, so the decoded pixels fit the image
  // data exactly.
  image.data.set(pixels);
  context.putImageData(image, 0, 0);
  placeholderUrl = canvas.toDataURL();
  return placeholderUrl;
}

/**
 * A picture leaves 'loading' once the browser reports on it; 'failed' also removes the img
 * element, so no later event can arrive from it.
 */
type Load = 'loading' | 'loaded' | 'failed';

function CardImage({ url, radius }: { url: string; radius: number }): ReactNode {
  const [load, setLoad] = useState<Load>('loading');
  const scheme = useTheme().app.source.colorScheme;
  return (
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        aspectRatio: '1',
        flex: '0 0 auto',
        mr: '4px',
        borderRadius: `${radius}px`,
        overflow: 'hidden',
      }}
    >
      {load === 'failed' ? (
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <ImageNotSupportedOutlined
            sx={{ color: cssColor(scheme.onSurface) }}
            aria-label="Image not available"
          />
        </Box>
      ) : (
        <>
          <Box
            aria-hidden
            sx={{
              position: 'absolute',
              inset: 0,
              backgroundImage: `url("${placeholderImage()}")`,
              backgroundSize: 'cover',
              opacity: load === 'loaded' ? 0 : 1,
              transition: 'opacity 500ms ease-in',
            }}
          />
          <Box
            component="img"
            src={url}
            alt=""
            loading="lazy"
            decoding="async"
            onLoad={() => setLoad('loaded')}
            onError={() => setLoad('failed')}
            sx={{
              position: 'absolute',
              inset: 0,
              width: '100%',
              height: '100%',
              objectFit: 'cover',
              opacity: load === 'loaded' ? 1 : 0,
              transition: 'opacity 1000ms ease-out',
            }}
          />
        </>
      )}
    </Box>
  );
}

/** A card of height 100 with an optional square picture at the start and a content column. */
export function ImageCard(props: {
  /**
   * A null or empty address leaves the picture out and the content takes the full width.
   */
  imageUrl: string | null;
  content: ReactNode;
  onTap: () => void;
  /**
   * Replaces the card's content as its accessible name; when left out, the button is named by the
   * text inside it.
   */
  label?: string;
}): ReactNode {
  const card = useTheme().app.card;
  // The theme's radius is capped at 5 and falls back to 4 when it is not positive: 12 gives 5, 3
  // stays 3, 0 gives 4.
  const radius = card.borderRadius > 0 ? Math.min(card.borderRadius, 5) : 4;
  return (
    <Paper elevation={5} sx={{ height: 100, overflow: 'hidden' }}>
      <ButtonBase
        onClick={props.onTap}
        aria-label={props.label}
        sx={{
          width: '100%',
          height: '100%',
          p: 1,
          display: 'flex',
          alignItems: 'stretch',
          textAlign: 'left',
        }}
      >
        {props.imageUrl ? <CardImage url={props.imageUrl} radius={radius} /> : null}
        <Box sx={{ flex: 1, minWidth: 0, px: '4px', pb: '3px', display: 'flex', flexDirection: 'column' }}>
          {props.content}
        </Box>
      </ButtonBase>
    </Paper>
  );
}
