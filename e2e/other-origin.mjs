/**
 * The port of the one other origin whose pages the browser tests' server lets call /mobile/ (CORS_ORIGINS): the
 * port after the server's own, so that runs on other ports do not meet.
 */
export function allowedOriginPort(serverPort) {
  return Number(serverPort) + 1;
}
