import { isIP } from 'node:net';

/** 127.0.0.0/8, ::1 and localhost, the names only this machine reaches. */
export function isLoopback(host: string): boolean {
  const name = host.toLowerCase().replace(/^\[(.*)\]$/, '$1');
  return name === 'localhost' || name === '::1' || (isIP(name) === 4 && name.startsWith('127.'));
}

/** `name` or `name:port` (an IPv6 address in brackets), or null when it is neither. */
export function hostAndPort(text: string): { name: string; port: string } | null {
  const match = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?$/i.exec(text);
  if (!match) return null;
  const name = match[1]!.toLowerCase();
  if (name.startsWith('[') && isIP(name.slice(1, -1)) !== 6) return null;
  return { name, port: match[2] ?? '' };
}
