import type { User } from '../db/schema/users.ts';
import { pictureName } from './photos.ts';

/** What a sign-in or registration answers; the app stores it whole and sends `id` and `acesstoken` back. */
export interface UserRecord {
  id: number;
  acesstoken: string;
  firstname: string;
  firstnameAr: string;
  lastname: string;
  lastnameAr: string;
  email: string | null;
  phone: string | null;
  dob: string | null;
  gender: string | null;
  nationality: string | null;
  image: string | null;
}

export function toUserRecord(user: User, sessionToken: string): UserRecord {
  return {
    id: user.id,
    acesstoken: sessionToken,
    firstname: user.firstname,
    firstnameAr: user.firstname_ar,
    lastname: user.lastname,
    lastnameAr: user.lastname_ar,
    email: user.email,
    phone: user.phone,
    dob: user.dob,
    gender: user.gender,
    nationality: user.nationality,
    image: user.picture_id === null ? null : pictureName(user.picture_id),
  };
}
