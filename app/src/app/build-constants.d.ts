// Replaced at build time through angular.json `define` (defaults) or `ng build --define` (scripts/build.mjs).
declare const CHAIRTIME_BASE_URL: string;
declare const MAPS_API_KEY: string;
declare const FIREBASE_WEB_CONFIG: Record<string, string> | null;
