import ImageNotSupportedOutlined from '@mui/icons-material/ImageNotSupportedOutlined';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, getOverlayAlpha, styled, useTheme } from '@mui/material/styles';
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

// Shared by every card: a list of many cards makes its styles once, not once per card.
const ImageFrame = styled('div')({
  position: 'relative',
  height: '100%',
  aspectRatio: '1',
  flex: '0 0 auto',
  marginRight: '4px',
  overflow: 'hidden',
});

const layerSx = { position: 'absolute', inset: 0 } as const;

const FailedLayer = styled('div')({ ...layerSx, display: 'grid', placeItems: 'center' });

const PlaceholderLayer = styled('div')({
  ...layerSx,
  backgroundSize: 'cover',
  transition: 'opacity 500ms ease-in',
});

const Picture = styled('img')({
  ...layerSx,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  transition: 'opacity 1000ms ease-out',
});

const cardElevation = 5;

// The look of a Paper of this elevation, without a Paper's work on every card.
const CardSurface = styled('div')(({ theme }) => {
  const overlay = alpha('#fff', Number(getOverlayAlpha(cardElevation)));
  return {
    height: 100,
    overflow: 'hidden',
    backgroundColor: theme.palette.background.paper,
    color: theme.palette.text.primary,
    borderRadius: theme.shape.borderRadius,
    boxShadow: theme.shadows[cardElevation],
    backgroundImage: theme.palette.mode === 'dark' ? `linear-gradient(${overlay}, ${overlay})` : 'none',
  };
});

const CardButton = styled(ButtonBase)(({ theme }) => ({
  width: '100%',
  height: '100%',
  padding: theme.spacing(1),
  display: 'flex',
  alignItems: 'stretch',
  textAlign: 'left',
}));

const CardContent = styled('div')({
  flex: 1,
  minWidth: 0,
  padding: '0 4px 3px',
  display: 'flex',
  flexDirection: 'column',
});

function CardImage(props: { url: string; radius: number; holdPicture: boolean }): ReactNode {
  const { url, radius } = props;
  const [load, setLoad] = useState<Load>('loading');
  // Once asked for, the picture stays, whatever the holder says later.
  const [asked, setAsked] = useState(!props.holdPicture);
  if (!asked && !props.holdPicture) setAsked(true);
  const scheme = useTheme().app.source.colorScheme;
  return (
    <ImageFrame style={{ borderRadius: radius }}>
      {load === 'failed' ? (
        <FailedLayer>
          <ImageNotSupportedOutlined
            sx={{ color: cssColor(scheme.onSurface) }}
            aria-label="Image not available"
          />
        </FailedLayer>
      ) : (
        <>
          <PlaceholderLayer
            aria-hidden
            style={{
              backgroundImage: `url("${placeholderImage()}")`,
              opacity: load === 'loaded' ? 0 : 1,
            }}
          />
          {asked && (
            <Picture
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
    </ImageFrame>
  );
}

/** A card of height 100 with an optional square picture at the start and a content column. */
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
    <CardSurface>
      <CardButton onClick={props.onTap} aria-label={props.label}>
        {props.imageUrl ? (
          <CardImage url={props.imageUrl} radius={radius} holdPicture={props.holdPicture ?? false} />
        ) : null}
        <CardContent>{props.content}</CardContent>
      </CardButton>
    </CardSurface>
  );
}
