/** Asks the platform to leave the app. */
export interface LeaveApp {
  /** Answers true when the app's window went away; false when the browser kept it open. */
  request(): Promise<boolean>;
}

/** Browsers close only some windows (one a script opened, or an installed app's); others stay. */
export const webLeaveApp: LeaveApp = {
  async request() {
    window.close();
    await new Promise((resolve) => setTimeout(resolve, 150));
    return window.closed;
  },
};

export function fakeLeaveApp(closes = false): LeaveApp & { calls: number } {
  const fake = {
    calls: 0,
    request: async () => {
      fake.calls++;
      return closes;
    },
  };
  return fake;
}
