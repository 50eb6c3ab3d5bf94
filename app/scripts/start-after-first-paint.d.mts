// For the app's unit tests, which are TypeScript.
export function startAfterFirstPaint(browserDir: string): void;
