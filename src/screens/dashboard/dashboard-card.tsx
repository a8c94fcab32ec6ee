import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';
import {
  ButtonCardStyle,
  type DashboardCard,
  type ItemStyle,
  LinkCardStyle,
  NativeAdCardStyle,
} from '../../config/item-style';
import { cssColor } from '../../config/theme/argb';
import { textStyleCss } from '../../config/theme/mui-theme';
import type { TextStyle } from '../../config/theme/theme-data';
import { launchTapAttribute } from '../../platform/launch-tap';
import { useNavigator } from '../../platform/navigator-view';
import { NavigationService } from '../../shared/services/navigation-service';
import { openExternalUrl } from '../../shared/services/open-external-url';
import { NativeAdCard } from '../../shared/ui/ad-slots/native-ad-card';

// The cards' looks are written on their elements: a dashboard draws its cards while the app starts,
// and shared style objects make no style rules at all, where a styled element per part made several.
const cardButtonStyle: CSSProperties = {
  width: '100%',
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'flex-end',
  alignItems: 'stretch',
  textAlign: 'left',
};

const captionGapStyle: CSSProperties = { height: 2.5 };

/** A card of a dashboard: transparent fill, rounded border, a caption panel at the bottom. */
export function DashboardCardView({
  card,
  onTap,
  launchTapKey,
}: {
  card: DashboardCard;
  onTap: () => void;
  /** Names the card to a tap made on the start screen's drawing before the app took over. */
  launchTapKey?: string;
}): ReactNode {
  const theme = useTheme();
  const source = theme.app.source;
  const fallback: TextStyle = { color: source.colorScheme.onSurface };
  // As the toolkit's body text draws it, with the card's own style over it.
  const text: CSSProperties = { ...(theme.typography.body1 as CSSProperties), margin: 0, lineHeight: 1.2 };
  const titleStyle = textStyleCss({ ...source.textTheme.subtitle1, ...fallback, ...card.titleStyle });
  const subtitleStyle = textStyleCss({ ...source.textTheme.bodyText2, ...fallback, ...card.subtitleStyle });
  const { margin, shape } = card;
  return (
    <div
      style={{
        boxSizing: 'border-box',
        // A title that needs two lines makes the card taller instead of being clipped.
        minHeight: `calc(100% - ${margin.top + margin.bottom}px)`,
        display: 'flex',
        margin: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
        backgroundColor: cssColor(card.color),
        border: `${shape.borderWidth}px solid ${cssColor(shape.borderColor)}`,
        borderRadius: `${shape.radius}px`,
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        onClick={onTap}
        {...(launchTapKey ? { [launchTapAttribute]: launchTapKey } : {})}
        style={cardButtonStyle}
      >
        <div
          style={{
            backgroundColor: cssColor(card.footerColor),
            padding: '8px 15px 15px 15px',
            minHeight: 67,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
          }}
        >
          <span style={{ ...text, ...titleStyle }}>{card.title}</span>
          <div style={captionGapStyle} />
          <span style={{ ...text, ...subtitleStyle, minHeight: '1.2em' }}>{card.subtitle}</span>
        </div>
      </ButtonBase>
    </div>
  );
}

function ButtonCard({ style }: { style: ButtonCardStyle }): ReactNode {
  const navigator = useNavigator();
  return (
    <DashboardCardView
      card={style}
      launchTapKey={style.target.id}
      onTap={() => void NavigationService.instance.open(navigator, style.target)}
    />
  );
}

function LinkCard({ style }: { style: LinkCardStyle }): ReactNode {
  // Not awaited: a platform that cannot open it fails into the uncaught-error handler.
  return <DashboardCardView card={style} onTap={() => void openExternalUrl(style.url)} />;
}

/** Draws an item style as the card it describes. */
export function ItemStyleView({ style }: { style: ItemStyle }): ReactNode {
  if (style instanceof ButtonCardStyle) return <ButtonCard style={style} />;
  if (style instanceof LinkCardStyle) return <LinkCard style={style} />;
  if (style instanceof NativeAdCardStyle) return <NativeAdCard style={style} />;
  return null;
}
