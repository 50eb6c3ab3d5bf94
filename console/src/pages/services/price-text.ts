/** The price as the app shows it: "SAR 45" for whole riyals, "SAR 45.50" otherwise. */
export function priceText(price: string): string {
  const riyals = Number(price);
  return `SAR ${Number.isInteger(riyals) ? String(riyals) : riyals.toFixed(2)}`;
}
