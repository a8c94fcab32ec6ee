import { type Observable, Subject } from 'rxjs';
import { DisposableStore } from './disposable-store';
import { valueEquals } from './equality';

/** Sees every state holder's changes and errors; start-up installs one for diagnostics. */
export interface CubitObserver {
  onChange?(cubit: Cubit<unknown>, previous: unknown, next: unknown): void;
  onError?(cubit: Cubit<unknown>, error: unknown): void;
  onClose?(cubit: Cubit<unknown>): void;
}

let observer: CubitObserver = {};

export function setCubitObserver(next: CubitObserver): void {
  observer = next;
}

/**
 * A state holder over RxJS. `stream` carries each accepted state (not the current one on subscribe).
 * An emission equal to the current state is dropped once the holder has emitted at least once, and
 * every emission after `close` is dropped.
 */
export class Cubit<S> {
  private current: S;
  private hasEmitted = false;
  private closed = false;
  private readonly subject = new Subject<S>();
  /** Subscriptions, timers and listeners the holder owns; released by `close`. */
  protected readonly disposables = new DisposableStore();

  constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get stream(): Observable<S> {
    return this.subject.asObservable();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  emit(next: S): void {
    if (this.closed) return;
    if (this.hasEmitted && valueEquals(next, this.current)) return;
    const previous = this.current;
    this.current = next;
    this.hasEmitted = true;
    observer.onChange?.(this as Cubit<unknown>, previous, next);
    this.subject.next(next);
  }

  /** Reports an error of this holder to the observer; the state does not change. */
  addError(error: unknown): void {
    if (this.closed) return;
    observer.onError?.(this as Cubit<unknown>, error);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    try {
      this.disposables.dispose();
    } finally {
      this.subject.complete();
      observer.onClose?.(this as Cubit<unknown>);
    }
  }
}
