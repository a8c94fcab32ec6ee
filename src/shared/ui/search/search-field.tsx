/*
 * Draws the search input between a close button and a search button. It holds no state: the text
 * comes in as a prop and each edit or tap goes out through a callback, so the search bar decides
 * what happens. It is the default export because the search bar loads it with React.lazy, which
 * renders a module's default export.
 */
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import SearchIcon from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useTheme } from '@mui/material/styles';
import type { ReactNode, Ref } from 'react';
import { cssColor, withOpacity } from '../../../config/theme/argb';

export interface SearchFieldProps {
  /**
   * Must reach the input element itself: the search bar stores that element in the focus node,
   * whose unfocus call blurs it.
   */
  readonly inputRef: Ref<HTMLInputElement>;
  /**
   * The input is controlled, so an edit shows only once the parent passes the new text back.
   */
  readonly text: string;
  readonly onTextChange: (text: string) => void;
  readonly onClose: () => void;
  readonly onSubmit: () => void;
}

/** The field of the search bar with its close and search buttons. */
export default function SearchField({
  inputRef,
  text,
  onTextChange,
  onClose,
  onSubmit,
}: SearchFieldProps): ReactNode {
  const scheme = useTheme().app.source.colorScheme;
  const iconColour = cssColor(scheme.primary);
  return (
    <InputBase
      inputRef={inputRef}
      value={text}
      placeholder="Search"
      inputProps={{ 'aria-label': 'Search screens' }}
      onChange={(event) => onTextChange(event.target.value)}
      startAdornment={
        <IconButton aria-label="Close search" sx={{ p: 1, color: iconColour }} onClick={onClose}>
          <ArrowBackIos sx={{ fontSize: 24, '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
        </IconButton>
      }
      endAdornment={
        <IconButton aria-label="Search" sx={{ p: 1, color: iconColour }} onClick={onSubmit}>
          <SearchIcon sx={{ fontSize: 24 }} />
        </IconButton>
      }
      sx={{
        flex: 1,
        mx: 1,
        borderRadius: '4px',
        backgroundColor: cssColor(scheme.background),
        color: cssColor(scheme.onBackground),
        '& input::placeholder': { color: cssColor(withOpacity(scheme.onBackground, 0.7)), opacity: 1 },
      }}
    />
  );
}
