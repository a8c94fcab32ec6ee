// What the benches and the scene painter leave on the window of the pages they drive.
export {};

declare global {
  interface Window {
    /** Start and duration of every long task since the page began. */
    __longTasks: [start: number, duration: number][];
    __tapAt?: number;
    __spinnerAt?: number;
    __firstCardPainted?: number;
    __reportCardPainted?: () => Promise<void>;
    __lastTap: number;
    __shownAfterTap: (selector: string) => Promise<number>;
    /** Handler times of the taps' events. */
    __events: [name: string, processingStart: number, processingEnd: number][];
    benchReadApp: (bytes: Uint8Array) => number;
    benchReviveApp: (copy: unknown) => number;
    benchReadAppInWorker: (bytes: Uint8Array) => Promise<number>;
    benchMeasureReads: (read: () => number | Promise<number>, minimum: number) => Promise<number>;
    RSSParser: typeof import('rss-parser');
    paintScene: (
      scene: string,
      w: number,
      h: number,
      seed: number,
      options?: Record<string, unknown> & { grain?: number },
    ) => HTMLCanvasElement;
  }
}
