/** The IANA zones this server's clock knows, which a shop may be in. */
export const timeZones: readonly string[] = Intl.supportedValuesOf('timeZone');

// Intl leaves out a few names it still takes, such as UTC; a shop needs none of them.
export const timeZoneNames: ReadonlySet<string> = new Set(timeZones);

export const DEFAULT_TIME_ZONE = 'Asia/Riyadh';
