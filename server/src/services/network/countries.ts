import countryTable from '../../../../app/src/app/country-table.json' with { type: 'json' };

export interface Country {
  code: string;
  name: string;
  nameAr: string;
}

const arabicNames = new Intl.DisplayNames(['ar'], { type: 'region' });

// The table names the United States by a code of three letters, which no region standard knows.
const regionOf = (code: string) => (code === 'USA' ? 'US' : code);

/** The app's country table, the nationalities a barber may have, with the Arabic names of the regions. */
export const countries: readonly Country[] = (countryTable as { code: string; name: string }[]).map(({ code, name }) => ({
  code,
  name,
  nameAr: arabicNames.of(regionOf(code)) ?? name,
}));

export const countryCodes: ReadonlySet<string> = new Set(countries.map((country) => country.code));
