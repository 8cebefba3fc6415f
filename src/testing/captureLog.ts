/** Tests only: the debug log's lines, caught from a moment until the test ends. */
import { log } from '../log';

const captures: (() => void)[] = [];

/**
 * The lines logged from now until the end of the test (the array fills as they
 * come); `stopLogCapturesForTests` ends every capture after each test.
 */
export function captureLog(): string[] {
  const lines: string[] = [];
  captures.push(log.listen((line) => lines.push(line)));
  return lines;
}

export function stopLogCapturesForTests(): void {
  captures.splice(0).forEach((stop) => stop());
}
