import { ServerValue } from '../providers/provider/user-record';

/** A barber free at the chosen time, as `getCurrentStaffs` names them in `staffData`. */
export interface StaffRecord {
  id: ServerValue;
  firstname?: string;
  lastname?: string;
}
