import ImageNotSupportedOutlined from '@mui/icons-material/ImageNotSupportedOutlined';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, type CSSObject, getOverlayAlpha, type Theme, useTheme } from '@mui/material/styles';
import { decode } from 'blurhash';
import { type ReactNode, useState } from 'react';
import { cssColor } from '../../config/theme/argb';

export const placeholderHash = 'LEHV6nWB2yk8pyo0adR*.7kCMdnj';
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
  if (!context) return '';
  const image = context.createImageData(placeholderSize, placeholderSize);
  image.data.set(pixels);
  context.putImageData(image, 0, 0);
  placeholderUrl = canvas.toDataURL();
  return placeholderUrl;
}

type Load = 'loading' | 'loaded' | 'failed';

const cardElevation = 5;

/**
 * The cards' looks, made once by the element that holds the cards. Styled parts in each card would
 * make and hash their styles whenever a card comes into view, many times a second in a long list.
 */
export function imageCardStyles(theme: Theme): CSSObject {
  const overlay = alpha('#fff', Number(getOverlayAlpha(cardElevation)));
  const layer = { position: 'absolute', inset: 0 } as const;
  return {
    // The look of a Paper of this elevation, without a Paper's work on every card.
    '& .image-card': {
      height: 100,
      overflow: 'hidden',
      backgroundColor: theme.palette.background.paper,
      color: theme.palette.text.primary,
      borderRadius: theme.shape.borderRadius,
      boxShadow: theme.shadows[cardElevation],
      backgroundImage: theme.palette.mode === 'dark' ? `linear-gradient(${overlay}, ${overlay})` : 'none',
    },
    '& .image-card-button': {
      width: '100%',
      height: '100%',
      padding: theme.spacing(1),
      display: 'flex',
      alignItems: 'stretch',
      textAlign: 'left',
    },
    '& .image-card-frame': {
      position: 'relative',
      height: '100%',
      aspectRatio: '1',
      flex: '0 0 auto',
      marginRight: '4px',
      overflow: 'hidden',
    },
    '& .image-card-failed': { ...layer, display: 'grid', placeItems: 'center' },
    '& .image-card-placeholder': {
      ...layer,
      backgroundSize: 'cover',
      transition: 'opacity 500ms ease-in',
    },
    '& .image-card-picture': {
      ...layer,
      width: '100%',
      height: '100%',
      objectFit: 'cover',
      transition: 'opacity 1000ms ease-out',
    },
    '& .image-card-content': {
      flex: 1,
      minWidth: 0,
      padding: '0 4px 3px',
      display: 'flex',
      flexDirection: 'column',
    },
  };
}

function CardImage(props: { url: string; radius: number; holdPicture: boolean }): ReactNode {
  const { url, radius } = props;
  const [load, setLoad] = useState<Load>('loading');
  // Once asked for, the picture stays, whatever the holder says later.
  const [asked, setAsked] = useState(!props.holdPicture);
  if (!asked && !props.holdPicture) setAsked(true);
  const scheme = useTheme().app.source.colorScheme;
  return (
    <div className="image-card-frame" style={{ borderRadius: radius }}>
      {load === 'failed' ? (
        <div className="image-card-failed">
          <ImageNotSupportedOutlined
            sx={{ color: cssColor(scheme.onSurface) }}
            aria-label="Image not available"
          />
        </div>
      ) : (
        <>
          <div
            className="image-card-placeholder"
            aria-hidden
            style={{
              backgroundImage: `url("${placeholderImage()}")`,
              opacity: load === 'loaded' ? 0 : 1,
            }}
          />
          {asked && (
            <img
              className="image-card-picture"
              src={url}
              alt=""
              loading="lazy"
              decoding="async"
              onLoad={() => setLoad('loaded')}
              onError={() => setLoad('failed')}
              style={{ opacity: load === 'loaded' ? 1 : 0 }}
            />
          )}
        </>
      )}
    </div>
  );
}

/** A card of height 100 with an optional square picture at the start and a content column. Its looks are `imageCardStyles`, on an element that holds it. */
export function ImageCard(props: {
  imageUrl: string | null;
  content: ReactNode;
  onTap: () => void;
  label?: string;
  /** While set, the placeholder shows and the picture is not fetched yet (a list scrolling fast). */
  holdPicture?: boolean;
}): ReactNode {
  const card = useTheme().app.card;
  const radius = card.borderRadius > 0 ? Math.min(card.borderRadius, 5) : 4;
  return (
    <div className="image-card">
      <ButtonBase className="image-card-button" onClick={props.onTap} aria-label={props.label}>
        {props.imageUrl ? (
          <CardImage url={props.imageUrl} radius={radius} holdPicture={props.holdPicture ?? false} />
        ) : null}
        <div className="image-card-content">{props.content}</div>
      </ButtonBase>
    </div>
  );
}
