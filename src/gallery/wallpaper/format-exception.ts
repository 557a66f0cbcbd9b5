/** Input of an unexpected form (an unknown image kind, an unknown location). */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}
