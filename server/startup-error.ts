/**
 * A fault the operator can fix (a folder, a file, a port, a setting): reported as its one-line
 * message, without a stack trace, and the server does not start.
 */
export class StartupError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StartupError';
  }
}
