import Box from '@mui/material/Box';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';

/** A picture that covers its box; one that is not decoded yet fades in over 500 ms. */
export function FadingImage({ src, alt }: { src: string; alt: string }): ReactNode {
  const ref = useRef<HTMLImageElement>(null);
  const [state, setState] = useState<{ src: string; shown: boolean; immediate: boolean }>({
    src,
    shown: false,
    immediate: false,
  });
  const current = state.src === src ? state : { src, shown: false, immediate: false };
  useLayoutEffect(() => {
    const image = ref.current;
    // A picture the browser already holds is shown at once, without the fade.
    if (image?.complete && image.naturalWidth > 0) setState({ src, shown: true, immediate: true });
  }, [src]);
  return (
    <Box sx={{ width: '100%', height: '100%', overflow: 'hidden', backgroundColor: 'transparent' }}>
      <img
        ref={ref}
        src={src}
        alt={alt}
        decoding="async"
        onLoad={() =>
          setState((s) => (s.src === src && s.shown ? s : { src, shown: true, immediate: false }))
        }
        style={{
          display: 'block',
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          objectPosition: 'center',
          opacity: current.shown ? 1 : 0,
          transition: current.immediate ? 'none' : 'opacity 500ms cubic-bezier(0, 0, 0.58, 1)',
        }}
      />
    </Box>
  );
}
