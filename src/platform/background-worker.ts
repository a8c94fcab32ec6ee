/** One function that runs in a worker of its own: how to start the worker, and its name for logs. */
export interface WorkerTask<A, R> {
  readonly name: string;
  /** Starts a worker that answers one message with a {@link WorkerReply}. */
  spawn(): Worker;
  /** Rebuilds a failure of a kind the task knows; any other fails the run as a plain `Error`. */
  readonly revive?: (failure: WorkerFailure) => Error | undefined;
  /** Puts the parts posted ahead of the reply back into its value. */
  readonly assemble?: (value: R, parts: readonly unknown[]) => R;
  /** Only for the types: the argument and result the task carries. */
  readonly _types?: (argument: A) => R;
}

/** A failure as it crosses the worker boundary: the error's name and message. */
export interface WorkerFailure {
  readonly kind: string;
  readonly message: string;
}

/** What a task's worker posts back. */
export type WorkerReply<R> =
  | { readonly ok: true; readonly value: R }
  | { readonly ok: false; readonly error: string; readonly failure?: WorkerFailure };

/**
 * A piece of a large value, posted ahead of the reply that ends the run. The page reads each message
 * from its copy in a task of its own, so a large value in parts never holds the page up for long.
 */
export interface WorkerPart {
  readonly part: unknown;
}

const isPart = (message: unknown): message is WorkerPart =>
  typeof message === 'object' && message !== null && 'part' in message;

/** The reply a worker posts for a failure, its kind kept. */
export function failureReply(error: unknown): WorkerReply<never> {
  if (!(error instanceof Error)) return { ok: false, error: String(error) };
  return {
    ok: false,
    error: `${error.name}: ${error.message}`,
    failure: { kind: error.name, message: error.message },
  };
}

/** The value of a reply, or its failure thrown: of its own kind when the task can rebuild it. */
export function settleReply<A, R>(task: WorkerTask<A, R>, reply: WorkerReply<R> | undefined): R {
  if (reply?.ok) return reply.value;
  const revived = reply?.failure && task.revive?.(reply.failure);
  throw revived ?? new Error(reply?.error ?? 'no reply');
}

export interface RunOptions {
  /** The run fails after this many milliseconds; the worker is ended. */
  readonly timeoutMs: number;
  readonly transfer?: Transferable[];
}

export class WorkerTimeoutError extends Error {
  constructor(name: string, ms: number) {
    super(`${name} did not answer within ${ms} ms`);
    this.name = 'WorkerTimeoutError';
  }
}

/** Runs one task on one argument in a short-lived worker: made for the run and ended after it. */
export interface BackgroundWorker {
  run<A, R>(task: WorkerTask<A, R>, argument: A, options: RunOptions): Promise<R>;
  /**
   * Starts the task's worker ahead of a run that is soon to come, so the run does not wait for its
   * code to load. A worker no run takes within `lingerMs` is ended.
   */
  prepare<A, R>(task: WorkerTask<A, R>, lingerMs: number): void;
}

/** Workers started ahead of their run, one per task, each with the timer that ends it unused. */
const spares = new Map<object, { worker: Worker; timer: ReturnType<typeof setTimeout>; failed: boolean }>();

/**
 * The task's spare, unless it failed before a run took it (its script did not load, say): that
 * failure was reported to nobody, so the run starts a worker of its own and hears of its failure.
 */
function takeSpare(task: object): Worker | undefined {
  const spare = spares.get(task);
  if (spare === undefined) return undefined;
  spares.delete(task);
  clearTimeout(spare.timer);
  if (!spare.failed) return spare.worker;
  spare.worker.terminate();
  return undefined;
}

export const webBackgroundWorker: BackgroundWorker = {
  prepare(task, lingerMs) {
    if (spares.has(task)) return;
    let worker: Worker;
    try {
      worker = task.spawn();
    } catch {
      // The run spawns its own and reports the failure.
      return;
    }
    const timer = setTimeout(() => takeSpare(task)?.terminate(), lingerMs);
    const spare = { worker, timer, failed: false };
    // A run that takes the worker sets handlers of its own.
    worker.onerror = (event) => {
      event.preventDefault();
      spare.failed = true;
    };
    spares.set(task, spare);
  },

  run<A, R>(task: WorkerTask<A, R>, argument: A, options: RunOptions): Promise<R> {
    return new Promise<R>((resolve, reject) => {
      let worker: Worker;
      try {
        worker = takeSpare(task) ?? task.spawn();
      } catch (error) {
        reject(error);
        return;
      }
      const finish = (settle: () => void) => {
        clearTimeout(timer);
        worker.terminate();
        settle();
      };
      const timer = setTimeout(
        () => finish(() => reject(new WorkerTimeoutError(task.name, options.timeoutMs))),
        options.timeoutMs,
      );
      const parts: unknown[] = [];
      worker.onmessage = (event: MessageEvent<WorkerReply<R> | WorkerPart>) => {
        const message = event.data;
        if (isPart(message)) {
          parts.push(message.part);
          return;
        }
        finish(() => {
          try {
            const value = settleReply(task, message);
            resolve(task.assemble ? task.assemble(value, parts) : value);
          } catch (error) {
            reject(error);
          }
        });
      };
      worker.onerror = (event) => {
        event.preventDefault();
        finish(() => reject(new Error(event.message || `${task.name} failed`)));
      };
      worker.onmessageerror = () => finish(() => reject(new Error(`${task.name} sent an unreadable reply`)));
      worker.postMessage(argument, options.transfer ?? []);
    });
  },
};

/** Answers each task by name with a function of the test's; a task without one fails. */
export function fakeBackgroundWorker(
  answers: Record<string, (argument: never) => unknown> = {},
): BackgroundWorker & {
  runs: { name: string; argument: unknown }[];
  prepared: string[];
  answers: typeof answers;
} {
  const runs: { name: string; argument: unknown }[] = [];
  const prepared: string[] = [];
  return {
    runs,
    prepared,
    answers,
    prepare(task) {
      prepared.push(task.name);
    },
    async run<A, R>(task: WorkerTask<A, R>, argument: A, options: RunOptions): Promise<R> {
      runs.push({ name: task.name, argument });
      const answer = answers[task.name] as ((argument: A) => R | Promise<R>) | undefined;
      if (!answer) throw new Error(`No worker for ${task.name}`);
      return new Promise<R>((resolve, reject) => {
        const timer = setTimeout(
          () => reject(new WorkerTimeoutError(task.name, options.timeoutMs)),
          options.timeoutMs,
        );
        Promise.resolve()
          .then(() => answer(argument))
          .then(
            (value) => {
              clearTimeout(timer);
              resolve(value);
            },
            (error: unknown) => {
              clearTimeout(timer);
              reject(error);
            },
          );
      });
    },
  };
}
