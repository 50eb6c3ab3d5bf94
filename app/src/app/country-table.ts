import table from './country-table.json';

export interface Country {
  /** Nationality code, capital letters: two of them, or USA. */
  code: string;
  /** English name, shown in both languages. */
  name: string;
}

/**
 * The nationalities we know, in the order registration offers them: SA, EG, IN, PK first, then by code.
 * The server checks registrations against the same file.
 */
export const countries: readonly Country[] = table;

const nameByCode = new Map(countries.map((country) => [country.code, country.name]));

/** The English country name for an exact (capital-letter) code, or undefined for a code we do not know. */
export function countryName(code: string): string | undefined {
  return nameByCode.get(code);
}
