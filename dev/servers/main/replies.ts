/** A main-server acceptance: `success`, the text to show, and the payload beside them. */
export function ok(payload: Record<string, unknown> = {}, msg = ''): Record<string, unknown> {
  return { success: true, msg, ...payload };
}

/** A main-server refusal, answered with status 200 as the real server does. */
export function refused(msg: string): Record<string, unknown> {
  return { success: false, msg };
}
