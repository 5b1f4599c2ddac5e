const SECRET_NAMES =
  /^(access_token|access-token|authorization|api-key|apikey|token|password|reg_id|code)$/i;

/** Replaces secret query values (tokens, keys) in a logged address. */
export function redactUrl(url: string): string {
  return url.replace(/([?&])([^=&]+)=([^&]*)/g, (all, sep: string, name: string) =>
    SECRET_NAMES.test(name) ? `${sep}${name}=***` : all,
  );
}

/** A copy of a record with its secret fields masked, for log lines. */
export function redactRecord(value: unknown): unknown {
  if (Array.isArray(value)) {
    return value.map(redactRecord);
  }
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, SECRET_NAMES.test(k) ? '***' : redactRecord(v)]),
    );
  }
  return value;
}
