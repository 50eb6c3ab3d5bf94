export type RequestFailureKind = 'no-connection' | 'http-status' | 'not-json';

/** A request that produced no envelope. Carries the endpoint and the cause, never a body. */
export class RequestFailure extends Error {
  constructor(
    readonly kind: RequestFailureKind,
    readonly endpoint: string,
    readonly httpStatus?: number,
  ) {
    super(`${endpoint}: ${kind}${httpStatus === undefined ? '' : ` ${httpStatus}`}`);
    this.name = 'RequestFailure';
  }
}
