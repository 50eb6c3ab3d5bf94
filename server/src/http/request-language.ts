import type { FastifyRequest } from 'fastify';
import type { Language } from '../services/shop-services.ts';

/** Arabic when the request's Accept-Language starts with `ar`, as the console sends it; English otherwise. */
export function requestLanguage(request: FastifyRequest): Language {
  return (request.headers['accept-language'] ?? '').trim().toLowerCase().startsWith('ar') ? 'ar' : 'en';
}
