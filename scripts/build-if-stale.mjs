// Builds the app and the console where their sources changed since the last build, as a process of its own,
// so that the test runner's other suites go on while it builds.
import { buildAppIfStale, buildConsoleIfStale } from './build-app-if-stale.mjs';

const root = new URL('..', import.meta.url).pathname;
buildAppIfStale(root);
buildConsoleIfStale(root);
