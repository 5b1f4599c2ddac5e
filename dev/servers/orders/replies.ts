/** An orders-server acceptance: everything under `data`, with `response_code` 10. */
export function ok(
  payload: Record<string, unknown> = {},
  message = '',
): { data: Record<string, unknown> } {
  return { data: { response_code: 10, message, ...payload } };
}

/** An orders-server refusal, in its own shape under `data`. */
export function refused(message: string, code = 20): { data: Record<string, unknown> } {
  return { data: { response_code: code, message } };
}
