/** The highest request number; the lowest is 1. */
const highest = 20;
// The largest multiple of 20 below 256: bytes at or above it are drawn again so every number is equally likely.
const acceptedBelow = 256 - (256 % highest);

/**
 * The request number that `checkOTP`, `checkPassword` and `register` carry in `token`: a whole number
 * from 1 to 20, every value equally likely, drawn anew for each press. It is not a session token.
 */
export function drawRequestNumber(): number {
  const byte = new Uint8Array(1);
  do {
    crypto.getRandomValues(byte);
  } while (byte[0] >= acceptedBelow);
  return (byte[0] % highest) + 1;
}
