import type { NetworkTextKey } from './network-texts.ts';

/**
 * What to tell about each field whose value has the wrong type, which the routes' schemas refuse
 * before the rules see it: the same text the rules give for a wrong value of that field.
 */
const textOfField: Record<string, NetworkTextKey> = {
  name: 'nameLength',
  nameAr: 'nameLength',
  firstname: 'nameLength',
  lastname: 'nameLength',
  address: 'addressLength',
  addressAr: 'addressLength',
  phone: 'phone',
  lat: 'latitude',
  lng: 'longitude',
  timeZone: 'timeZone',
  categories: 'categories',
  category: 'category',
  price: 'price',
  icon: 'icon',
  nationality: 'nationality',
  listed: 'yesOrNo',
  active: 'yesOrNo',
  keepBookingsWithoutBarber: 'yesOrNo',
  ids: 'serviceOrder',
};

export const fieldText = (field: string): NetworkTextKey => textOfField[field] ?? 'invalid';
