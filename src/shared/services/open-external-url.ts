import { platform } from '../../platform';

/** Opens `url` outside the app; fails with "Could not launch " and the address when nothing can. */
export async function openExternalUrl(url: string): Promise<void> {
  if (!(await platform.urlLauncher.canLaunch(url))) throw new Error(`Could not launch ${url}`);
  await platform.urlLauncher.launch(url);
}
