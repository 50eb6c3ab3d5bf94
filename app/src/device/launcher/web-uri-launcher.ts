import { Injectable } from '@angular/core';

import { UriLauncher } from './uri-launcher';

/** A browser has no maps app behind geo: and maps:, so directions open Google Maps in a new tab instead. */
@Injectable()
export class WebUriLauncher extends UriLauncher {
  platform(): 'web' {
    return 'web';
  }

  async open(uri: string): Promise<void> {
    window.open(browserAddressFor(uri), '_blank', 'noopener');
  }
}

/** "geo:0,0?q=12.5,40.25(My%20Label)" and "maps://?q=12.5,40.25" → Google Maps searching 12.5,40.25. */
export function browserAddressFor(uri: string): string {
  if (!/^(geo|maps):/i.test(uri)) return uri;
  const q = /[?&]q=([^&]*)/.exec(uri)?.[1];
  // Without a query, geo:lat,lng names the position in its path.
  const wanted = q === undefined ? uri.replace(/^geo:/i, '') : decodeURIComponent(q);
  const position = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)/.exec(wanted);
  const query = position ? `${position[1]},${position[2]}` : encodeURIComponent(wanted);
  return `https://www.google.com/maps/search/?api=1&query=${query}`;
}
