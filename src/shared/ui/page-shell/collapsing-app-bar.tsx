import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import { type CSSProperties, type ReactNode, type RefObject, useEffect, useRef } from 'react';
import type { ScreenConfig } from '../../../config/screen-config';
import { ToolbarRow, toolbarHeight } from './screen-app-bar';

/** Opacity of the toolbar as the bar nears its smallest size. */
export function toolbarOpacity(
  maxExtent: number,
  shrinkOffset: number,
  topInset: number,
  minExtent: number,
): number {
  const visible = maxExtent - shrinkOffset - topInset - Math.max(0, minExtent - topInset - toolbarHeight);
  return Math.min(1, Math.max(0, visible / toolbarHeight));
}

/** How much a pull past the top stretches the header, per pixel pulled. */
const pullResistance = 0.5;

export interface CollapsingAppBarProps {
  screenConfig: ScreenConfig;
  /** The scroll view the bar heads; its scrolling shrinks the bar. */
  scroller: RefObject<HTMLElement | null>;
  /** Drawn behind the bar; it stays in place while the bar shrinks and zooms on a pull past the top. */
  background: ReactNode;
  overlay: ReactNode;
  openHeight: number;
  elevation?: number | null;
  onOpenDrawer?: () => void;
}

// Written on the elements: the start screen draws these first, and plain styles make no style rules.
const insetProbeStyle: CSSProperties = { position: 'absolute', height: 'env(safe-area-inset-top)', width: 0 };
const backgroundStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  transform: 'translateY(var(--shrink, 0px)) scale(var(--zoom, 1))',
  transformOrigin: 'top center',
};

/**
 * A header for a scroll view: open at `openHeight`, it shrinks to the toolbar as the view scrolls
 * and keeps the toolbar on screen. Scrolling updates CSS variables only, so nothing re-renders.
 */
export function CollapsingAppBar(props: CollapsingAppBarProps): ReactNode {
  const { screenConfig, scroller, openHeight } = props;
  const theme = useTheme();
  const header = useRef<HTMLDivElement>(null);
  const insetProbe = useRef<HTMLDivElement>(null);
  const elevation = props.elevation ?? 4;
  const opaque = theme.app.appBar.opaque;

  useEffect(() => {
    const view = scroller.current;
    const bar = header.current;
    if (!view || !bar) return;
    const inset = insetProbe.current
      ? Number.parseFloat(getComputedStyle(insetProbe.current).height) || 0
      : 0;
    const minExtent = inset + toolbarHeight;
    const maxExtent = Math.max(minExtent, openHeight);
    let pullStart: number | null = null;

    const update = () => {
      const shrink = Math.min(Math.max(view.scrollTop, 0), maxExtent - minExtent);
      bar.style.setProperty('--shrink', `${shrink}px`);
      bar.style.setProperty('--toolbar-opacity', String(toolbarOpacity(maxExtent, shrink, inset, minExtent)));
      // Elevation only while the content is under the bar, and never on a see-through bar.
      bar.dataset.raised = String(opaque && view.scrollTop > maxExtent - minExtent);
    };
    const setPull = (pixels: number) => {
      bar.style.setProperty('--pull', `${pixels}px`);
      bar.style.setProperty('--zoom', String((maxExtent + pixels) / maxExtent));
    };
    const onTouchStart = (event: TouchEvent) => {
      pullStart = view.scrollTop <= 0 ? (event.touches[0]?.clientY ?? null) : null;
      bar.dataset.pulling = 'true';
    };
    const onTouchMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      if (pullStart === null || y === undefined) return;
      setPull(Math.max(0, y - pullStart) * pullResistance);
    };
    const onTouchEnd = () => {
      pullStart = null;
      bar.dataset.pulling = 'false';
      setPull(0);
    };
    update();
    setPull(0);
    view.addEventListener('scroll', update, { passive: true });
    view.addEventListener('touchstart', onTouchStart, { passive: true });
    view.addEventListener('touchmove', onTouchMove, { passive: true });
    view.addEventListener('touchend', onTouchEnd);
    view.addEventListener('touchcancel', onTouchEnd);
    return () => {
      view.removeEventListener('scroll', update);
      view.removeEventListener('touchstart', onTouchStart);
      view.removeEventListener('touchmove', onTouchMove);
      view.removeEventListener('touchend', onTouchEnd);
      view.removeEventListener('touchcancel', onTouchEnd);
    };
  }, [scroller, openHeight, opaque]);

  const maxExtent = `max(calc(env(safe-area-inset-top) + ${toolbarHeight}px), ${openHeight}px)`;
  const minExtent = `calc(env(safe-area-inset-top) + ${toolbarHeight}px)`;
  return (
    <Box
      ref={header}
      sx={{
        position: 'sticky',
        top: `calc(${minExtent} - ${maxExtent})`,
        height: `calc(${maxExtent} + var(--pull, 0px))`,
        zIndex: 2,
        overflow: 'hidden',
        transition: 'height 400ms ease',
        '&[data-pulling="true"]': { transition: 'none' },
        '&[data-raised="true"]': { boxShadow: theme.shadows[Math.min(24, Math.round(elevation))] },
      }}
    >
      <div ref={insetProbe} aria-hidden style={insetProbeStyle} />
      <div style={backgroundStyle}>{props.background}</div>
      <AppBar
        position="absolute"
        elevation={0}
        sx={{
          top: 0,
          transform: 'translateY(var(--shrink, 0px))',
          paddingTop: 'env(safe-area-inset-top)',
          backgroundColor: 'transparent',
        }}
      >
        <Toolbar
          sx={{
            minHeight: `${toolbarHeight}px !important`,
            height: toolbarHeight,
            gap: 0.5,
            opacity: 'var(--toolbar-opacity, 1)',
          }}
        >
          <ToolbarRow screenConfig={screenConfig} onOpenDrawer={props.onOpenDrawer} />
        </Toolbar>
        {props.overlay}
      </AppBar>
    </Box>
  );
}
