/** Opens addresses outside the app. Only http, https, mailto and tel (and the store and app-settings schemes) are opened. */
export interface OpenersService {
  /** Resolves false when the address was refused or could not be opened. */
  openUrl(url: string): Promise<boolean>;
  canOpen(url: string): boolean;
  /** The system share sheet where the browser has one, otherwise the text is copied; resolves with what happened. */
  share(content: {
    message: string;
    url?: string;
    title?: string;
  }): Promise<'shared' | 'copied' | 'dismissed' | 'failed'>;
}
