export interface AppService {
  /** Installed app version text ("1.0.1"). */
  getVersion(): Promise<string>
  restart(): void
  /** Android's quit call. */
  quit(): void
  /** iOS exit-app plugin. */
  exitIOS(): void
  lockPortrait(): Promise<void>
  registerFont(family: string, url: string): Promise<void>
  /** The hardware back key; returns an unsubscribe function. */
  onBackButton(handler: () => void): () => void
  /** The app comes to the foreground (true) or leaves it; returns an unsubscribe function. */
  onActiveChange(handler: (active: boolean) => void): () => void
  /** Base URL the app was served from (web build only; "" elsewhere). */
  origin(): string
}
