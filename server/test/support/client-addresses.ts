import type { TestApp } from './test-app.ts';

/** POSTs to /mobile/<endpoint> from the socket address `from`, passing `forwardedFor` on as a proxy would. */
export async function postFrom(
  server: TestApp,
  from: { remoteAddress: string; forwardedFor?: string },
  endpoint: string,
  body: object,
): Promise<any> {
  const response = await server.app.inject({
    method: 'POST',
    url: `/mobile/${endpoint}`,
    payload: body,
    remoteAddress: from.remoteAddress,
    headers: from.forwardedFor ? { 'x-forwarded-for': from.forwardedFor } : {},
  });
  return response.json();
}
