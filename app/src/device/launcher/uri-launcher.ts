/** Hands a URI to the operating system, which opens the app that serves it (the maps app for geo: and maps:). */
export abstract class UriLauncher {
  /** 'ios' chooses the maps:// form of a directions URI. */
  abstract platform(): 'ios' | 'android' | 'web';
  abstract open(uri: string): Promise<void>;
}
