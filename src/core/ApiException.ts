/** A failure of the newer request layer that the user has already been shown. */
export class ApiException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiException';
  }
}
