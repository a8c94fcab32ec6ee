// PLACEHOLDER: the personalised-ads consent flow is not built yet; starting it does nothing.
export class ConsentManager {
  private static current: ConsentManager | null = null;

  static get instance(): ConsentManager {
    ConsentManager.current ??= new ConsentManager();
    return ConsentManager.current;
  }

  async start(): Promise<void> {}
}
