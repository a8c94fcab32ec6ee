/*
 * Creates the tokens with which components look up the search focus holder and the search results.
 */
import { createCubitToken } from '../../../state/cubit-react';
import type { SearchFocusHolder, SearchResultsCubit } from './search-state';

export const SearchFocusToken = createCubitToken<SearchFocusHolder>('SearchFocusHolder');
export const SearchResultsToken = createCubitToken<SearchResultsCubit>('SearchResultsCubit');
