// The app's code is evaluated in steps, each in a task of its own, so no single task holds the main
// thread for long before the first screen: React first, then the app, then its start.
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function start(): Promise<void> {
  await import('./ui-toolkit');
  await nextTask();
  const { main, registerAppUpdates, takeOverScreenStyles } = await import('./main');
  await nextTask();
  main();
  registerAppUpdates();
  takeOverScreenStyles();
}

void start();
