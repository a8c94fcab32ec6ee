/*
 * Renders a seek bar at 30 seconds of a two-minute track, presses one key on its slider and checks
 * the position handed to onChangeEnd.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { baseTheme } from '../../config/theme/base-theme';
import { AppThemeProvider } from '../ui/page-shell/screen-theme';
import { SeekBar } from './seek-bar';

describe('the seek bar from the keyboard', () => {
  // Plain arrows use the slider's step of 1_000 and the others its shiftStep of 10_000, so Shift
  // with ArrowLeft gives 30_000 - 10_000 = 20_000.
  it.each([
    ['ArrowRight', false, 31_000],
    ['ArrowLeft', false, 29_000],
    ['ArrowUp', false, 31_000],
    ['PageUp', false, 40_000],
    ['PageDown', false, 20_000],
    ['ArrowRight', true, 40_000],
    ['ArrowLeft', true, 20_000],
    ['ArrowUp', true, 40_000],
    ['ArrowDown', true, 20_000],
  ])('%s (Shift %s) from 0:30 seeks to %i ms', (key, shiftKey, target) => {
    const onChangeEnd = vi.fn();
    render(
      <AppThemeProvider theme={baseTheme()}>
        <SeekBar duration={120_000} position={30_000} onChangeEnd={onChangeEnd} />
      </AppThemeProvider>,
    );
    fireEvent.keyDown(screen.getByRole('slider', { name: 'Seek' }), { key, shiftKey });
    expect(onChangeEnd).toHaveBeenCalledExactlyOnceWith(target);
  });
});
