export interface SlotCountersTable {
  shop_id: number;
  /** YYYY-MM-DD in the shop's time zone. */
  local_date: string;
  /** HH:MM in the shop's time zone, a time of the quarter-hour grid. */
  local_time: string;
  /** Place-holding bookings at this quarter-hour; never more than the shop's serving staff when claimed. */
  held: number;
}
