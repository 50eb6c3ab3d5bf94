/** Every route's body limit unless it sets its own: a JSON request of the app is a few hundred bytes. */
export const BODY_LIMIT = 1024 * 1024;

/** A route whose body may be larger than any other's: the photo upload. */
export function takesLargeBodies(routeBodyLimit: number | undefined): boolean {
  return routeBodyLimit !== undefined && routeBodyLimit > BODY_LIMIT;
}
