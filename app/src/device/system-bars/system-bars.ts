/** The status bar and the splash screen. */
export abstract class SystemBars {
  abstract useBlackTranslucentStatusBar(): Promise<void>;
  abstract hideSplash(): Promise<void>;
}
