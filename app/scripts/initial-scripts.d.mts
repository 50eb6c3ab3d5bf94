// For the app's unit tests, which are TypeScript.
export function measureInitialScripts(browserDir: string): { files: string[]; raw: number; gzip: number };
