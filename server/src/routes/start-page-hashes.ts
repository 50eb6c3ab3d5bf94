import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The Content-Security-Policy sources ('sha256-…') of what the start page runs inline. */
export interface StartPageHashes {
  scripts: string[];
  /** Event handler attributes, such as the onload that turns the deferred stylesheet on. */
  handlers: string[];
}

const comment = /<!--[\s\S]*?-->/g;
const scriptElement = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;
const styleElement = /<style\b[^>]*>[\s\S]*?<\/style\s*>/gi;
const tag = /<[a-z][^>]*>/gi;
const handlerAttribute = /\son[a-z]+\s*=\s*(?:"([^"]*)"|'([^']*)')/gi;
const entities: Record<string, string> = { amp: '&', quot: '"', apos: "'", lt: '<', gt: '>', '#39': "'", '#x27': "'" };

const source = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** A browser hashes an attribute's value as it reads it, with its character references replaced. */
const attributeValue = (raw: string) =>
  raw.replace(/&(amp|quot|apos|lt|gt|#39|#x27);/gi, (_, name: string) => entities[name.toLowerCase()]!);

/**
 * The hashes of the inline scripts of `html`. A script element's text is hashed exactly as written, so whatever
 * the build wrote into index.html may run and nothing else may.
 */
export function inlineHashes(html: string): StartPageHashes {
  const page = html.replace(comment, '');
  const scripts = [...page.matchAll(scriptElement)]
    .filter(([, attributes]) => !/\ssrc\s*=/i.test(attributes!))
    .map(([, , text]) => source(text!));
  const markup = page.replace(scriptElement, '').replace(styleElement, '');
  const handlers = [...markup.matchAll(tag)].flatMap(([element]) =>
    [...element.matchAll(handlerAttribute)].map(([, double, single]) => source(attributeValue(double ?? single!))),
  );
  const unique = (sources: string[]) => [...new Set(sources)];
  return { scripts: unique(scripts), handlers: unique(handlers) };
}

/**
 * The hashes of the built start page, read once at start: the build writes index.html before the server starts,
 * and a new build comes with a new start of the server.
 */
export function startPageHashes(appDir: string): StartPageHashes {
  const indexFile = join(appDir, 'index.html');
  return inlineHashes(existsSync(indexFile) ? readFileSync(indexFile, 'utf8') : '');
}
