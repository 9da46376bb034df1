/** default: the platform's choice (browser); inApp: an in-app web view; external: the application that handles the address. */
export type LaunchMode = 'default' | 'inApp' | 'external';

export interface Launcher {
  open(url: string, mode: LaunchMode): Promise<boolean>;
}
