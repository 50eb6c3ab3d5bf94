/** A whole number from 1 to 20, each equally likely, for the `token` key of `register`. */
export function drawRequestNumber(random: () => number = Math.random): number {
  return Math.floor(random() * 20) + 1;
}
