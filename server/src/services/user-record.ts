/*
 * Maps a user row and the caller's session token to one flat record, field by field, so a new
 * column stays out of the answer until it is named here. Only the photo needs the database:
 * userPhotoName turns picture_id into the value of `image`, hence the promise.
 */
import type { Db } from '../db/database.ts';
import type { User } from '../db/schema/users.ts';
import { userPhotoName } from './photos.ts';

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

export async function toUserRecord(db: Db, user: User, sessionToken: string): Promise<UserRecord> {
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
    image: await userPhotoName(db, user.picture_id),
  };
}
