/**
 * The language the app starts in, as an expression for the scripts inlined in index.html: the device's
 * language as TranslateConfigService takes it (bareLanguageCode), read again on every start.
 */
export const deviceLanguageCode = "(navigator.language || '').split(/[-_]/)[0].toLowerCase() || 'en'";
