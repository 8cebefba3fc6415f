/** What to open again when the user leaves an air conditioner's setup page. */
let action: (() => void) | null = null;

export function setReturnFromSetup(next: (() => void) | null): void {
  action = next;
}

/** Runs (once) what was set, when the setup page goes away. */
export function returnFromSetup(): void {
  const pending = action;
  action = null;
  pending?.();
}
