// Console lines of the services. Callers pass only what may be seen: method, URL, status,
// counts and references; never bodies that carry tokens, passwords or codes.

export function log(message: string): void {
  console.log(message);
}

/**
 * Text of a caught failure for logs and error results. JSON parse errors are already replaced
 * by BodyFormatError, whose message never quotes the body.
 */
export function failureText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
