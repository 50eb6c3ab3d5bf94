// For the app's unit tests, which are TypeScript.
export function addAppShellTexts(browserDir: string): void;
