// Diagnostic lines show request fields, addresses and replies; these helpers keep session
// tokens, server credentials, API keys and sign-in codes out of them.

const MASK = '***';

const SECRET_NAME = /token|^authorization$|^api[-_]?key$|password|secret|^reg_id$/i;

/** Sign-in and verification codes are texts; a reply's numeric status `code` stays readable. */
const isSecret = (name: string, value: unknown): boolean =>
  SECRET_NAME.test(name) || (name === 'code' && typeof value === 'string');

function walk(value: unknown, seen: WeakSet<object>, drop: boolean): unknown {
  if (value === null || typeof value !== 'object') {
    return value;
  }
  if (seen.has(value)) {
    return '[circular]';
  }
  seen.add(value);
  let out: unknown;
  if (Array.isArray(value)) {
    out = value.map(item => walk(item, seen, drop));
  } else {
    const copy: Record<string, unknown> = {};
    for (const [name, item] of Object.entries(value)) {
      if (!isSecret(name, item)) {
        copy[name] = walk(item, seen, drop);
      } else if (!drop) {
        copy[name] = MASK;
      }
    }
    out = copy;
  }
  // Only the path above counts as a cycle; a record shared by two fields is shown twice.
  seen.delete(value);
  return out;
}

/** A copy of a record, list or value with every secret field masked, at any depth. */
export function redact(value: unknown): unknown {
  return walk(value, new WeakSet(), false);
}

/** A copy with the secret fields left out, for showing a reply to the customer as text. */
export function withoutSecrets(value: unknown): unknown {
  return walk(value, new WeakSet(), true);
}

/** An address with the values of secret query fields masked ("access_token=***"). */
export function redactUrl(url: string): string {
  return url.replace(/([?&])([^=&#]+)=([^&#]*)/g, (all, sep: string, name: string) => {
    const field = /\[([^\]]*)\]$/.exec(name)?.[1] ?? name;
    return isSecret(field, '') ? `${sep}${name}=${MASK}` : all;
  });
}
