export const UNAUTHORIZED = 'UNAUTHORIZED';

/** The server refused the session (401, 403 or an "UNAUTHORIZED" envelope); shown to nobody by the request layer. */
export class AuthException extends Error {
  constructor() {
    super(UNAUTHORIZED);
    this.name = 'AuthException';
  }

  override toString(): string {
    return UNAUTHORIZED;
  }
}
