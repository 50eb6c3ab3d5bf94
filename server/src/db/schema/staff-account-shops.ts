/** The shops an owner or desk account works for; operators have none, they reach every shop. */
export interface StaffAccountShopsTable {
  account_id: number;
  shop_id: number;
}
