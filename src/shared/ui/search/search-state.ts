import type { ScreenConfig } from '../../../config/screen-config';
import { Cubit } from '../../../state/cubit';
import { ValueRecord } from '../../../state/equality';

/** The search field's focus: which element it is, and a way to take the focus away. */
export class FocusNode {
  element: HTMLElement | null = null;

  unfocus(): void {
    this.element?.blur();
  }
}

export class SearchClosed extends ValueRecord {
  constructor(readonly focusNode: FocusNode) {
    super();
  }
  protected get props() {
    return [this.focusNode];
  }
}

export class SearchOpened extends ValueRecord {
  constructor(readonly focusNode: FocusNode) {
    super();
  }
  protected get props() {
    return [this.focusNode];
  }
}

export type SearchFocusState = SearchClosed | SearchOpened;

/** The search bar's state: closed at first and after every close request. */
export class SearchFocusHolder extends Cubit<SearchFocusState> {
  constructor() {
    super(new SearchClosed(new FocusNode()));
  }

  /** The close request: closed, with the keyboard put away. */
  closeRequested(): void {
    const node = this.state.focusNode;
    this.emit(new SearchClosed(node));
    node.unfocus();
  }
}

export class SearchIdle extends ValueRecord {
  readonly screens: readonly ScreenConfig[] = [];
  protected get props() {
    return [this.screens];
  }
}

export class SearchHits extends ValueRecord {
  constructor(readonly screens: readonly ScreenConfig[]) {
    super();
  }
  protected get props() {
    return [this.screens];
  }
}

export type SearchResultsState = SearchIdle | SearchHits;

/** The search results of one screen. */
export class SearchResultsCubit extends Cubit<SearchResultsState> {
  constructor() {
    super(new SearchIdle());
  }

  show(state: SearchResultsState): void {
    this.emit(state);
  }
}
