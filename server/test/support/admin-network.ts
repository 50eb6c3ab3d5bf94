import type { FastifyInstance } from 'fastify';
import type { StaffHeaders } from './staff.ts';

/** Calls a route under /admin/ as a signed-in console page does; the HTTP status and the parsed answer. */
export async function adminCall(
  app: FastifyInstance,
  headers: StaffHeaders | null,
  method: 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE',
  url: string,
  body?: object | Buffer,
  extraHeaders: Record<string, string> = {},
): Promise<{ httpStatus: number; answer: any }> {
  const response = await app.inject({
    method,
    url: `/admin${url}`,
    headers: { ...(headers ?? {}), ...extraHeaders },
    ...(body === undefined ? {} : { payload: body }),
  });
  return { httpStatus: response.statusCode, answer: response.json() };
}
