import { allowedOriginPort } from '../other-origin.mjs';
import { serveOriginPage } from '../origin-page';
import { expect, test } from '../fixtures';

/**
 * What a phone build does for its first screen: POST /mobile/getShop to the server, from its own origin. The
 * answer, or the name of the error when the browser keeps it from the page.
 */
const askForShops = (server: string) =>
  fetch(new URL('/mobile/getShop', server), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ gender: null, latitude: null, longitude: null }),
    credentials: 'omit',
  }).then(
    (response) => response.json(),
    (error: Error) => ({ refused: error.name }),
  );

test('a page of an allowed origin gets the shops from POST /mobile/getShop, and a page of another origin is refused', async ({
  page,
  baseURL,
}) => {
  const server = baseURL!;
  const allowed = await serveOriginPage('<!doctype html><title>Allowed</title>', allowedOriginPort(new URL(server).port));
  const other = await serveOriginPage('<!doctype html><title>Other</title>');
  try {
    await page.goto(allowed.origin);
    const answer = await page.evaluate(askForShops, server);
    expect(answer.status).toBe(1);
    expect(answer.data.length).toBeGreaterThan(0);

    await page.goto(other.origin);
    expect(await page.evaluate(askForShops, server)).toEqual({ refused: 'TypeError' });
  } finally {
    await allowed.close();
    await other.close();
  }
});
