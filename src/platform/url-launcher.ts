/** Opens addresses outside the app: browser, mail program, dialler, SMS program or store. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<void>;
}

// Only schemes that hand the address to another program (the browser passes store addresses on to
// the store where there is one); script and data addresses never leave through here.
const webSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:', 'market:']);

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

export const webUrlLauncher: UrlLauncher = {
  async canLaunch(url) {
    const parsed = parse(url);
    return parsed !== null && webSchemes.has(parsed.protocol);
  },
  async launch(url) {
    const parsed = parse(url);
    if (!parsed || !webSchemes.has(parsed.protocol))
      throw new Error(`Cannot open ${parsed?.protocol ?? 'this address'}`);
    const link = document.createElement('a');
    link.href = parsed.href;
    if (parsed.protocol === 'http:' || parsed.protocol === 'https:') {
      link.target = '_blank';
      link.rel = 'noopener noreferrer';
    }
    link.click();
  },
};

export function fakeUrlLauncher(canLaunch: (url: string) => boolean = () => true): UrlLauncher & {
  readonly launched: string[];
} {
  const launched: string[] = [];
  return {
    launched,
    canLaunch: async (url) => canLaunch(url),
    launch: async (url) => {
      launched.push(url);
    },
  };
}
