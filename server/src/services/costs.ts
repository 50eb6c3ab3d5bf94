/** The price as the shop screen shows it: "SAR 45" for whole riyals, "SAR 45.50" otherwise. */
export function costText(halalas: number): string {
  const riyals = halalas / 100;
  return `SAR ${Number.isInteger(riyals) ? String(riyals) : riyals.toFixed(2)}`;
}
