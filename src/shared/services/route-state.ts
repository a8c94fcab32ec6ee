import { Cubit } from '../../state/cubit';
import { ValueRecord } from '../../state/equality';

export class RouteState extends ValueRecord {
  constructor(
    readonly routeName: string | null,
    /** The active player's key; the text "null" marks that none is active. */
    readonly activePlayerId: string | null,
  ) {
    super();
  }

  /** A null argument keeps the current value, so neither field goes back to null once set. */
  copyWith(routeName?: string | null, activePlayerId?: string | null): RouteState {
    return new RouteState(routeName ?? this.routeName, activePlayerId ?? this.activePlayerId);
  }

  protected get props() {
    return [this.routeName, this.activePlayerId];
  }
}

export class RouteStateCubit extends Cubit<RouteState> {
  constructor() {
    super(new RouteState('/', null));
  }

  setActivePlayer(id: string): void {
    this.emit(this.state.copyWith(null, id));
  }

  setRouteName(name: string | null): void {
    this.emit(this.state.copyWith(name, null));
  }
}
