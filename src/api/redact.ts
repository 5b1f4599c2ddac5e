// Diagnostic lines show request fields, addresses and replies; these helpers keep session
// tokens, server credentials, API keys and sign-in codes out of them. A secret is found by
// the name of its field and by its value: a text is searched for known secret values, for
// secret-named pairs ("access_token=…", "\"api_key\":\"…\""), for credentials inside URLs
// and for anything shaped like a token or key. The stand-in servers log through the same
// rules, so both sides mask the same things.

const MASK = '***';
/** What stands for the rest of a record too deep or a text too long to log. */
export const CUT = '…';

/** Records deeper than this are cut: a reply nested thousands of levels must not stop a call. */
export const MAX_DEPTH = 32;
/** Longer texts are cut after masking; a log line never needs a whole page of HTML. */
export const MAX_TEXT = 4000;

const SECRET_NAME =
  /token|^authorization$|^api[-_]?key$|^apikey$|password|passwd|secret|^reg_id$|^auth$|^key$|cookie|credential|^sig(nature)?$/i;

/** The innermost bracketed name of a form-style field ("data[access_token]" → access_token). */
function fieldName(name: string): string {
  const inner = /(?:\[|%5B)([^\]%]*)(?:\]|%5D)$/i.exec(name)?.[1];
  return inner !== undefined && inner !== '' ? inner : name;
}

/** Sign-in and verification codes are texts; a reply's numeric status `code` stays readable. */
const isSecret = (name: string, value: unknown): boolean => {
  const field = fieldName(name);
  return SECRET_NAME.test(field) || (field === 'code' && typeof value === 'string');
};

const known = new Set<string>();

/**
 * Values that are secrets wherever they turn up (the session token, the server credentials,
 * the fixed verification code): masked in any text, whatever field or sentence holds them.
 */
export function addSecretValues(...values: unknown[]): void {
  for (const value of values) {
    if (typeof value === 'string' && value.trim().length >= 4) {
      known.add(value);
    }
  }
}

/** For tests: forget the values added so far. */
export function clearSecretValues(): void {
  known.clear();
}

const TOKEN_SHAPES: RegExp[] = [
  // Credentials of an Authorization header written out in a message.
  /\b(?:Basic|Bearer)\s+[A-Za-z0-9+/=._~-]{6,}/gi,
  // Signed web tokens.
  /\beyJ[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]*/g,
  // Google-style API keys.
  /\bAIza[0-9A-Za-z_-]{20,}/g,
  // Keys and tokens written as UUIDs.
  /\b[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\b/gi,
  // Long runs of letters and digits, as random tokens are.
  /\b(?=[A-Za-z_-]*\d)(?=[\d_-]*[A-Za-z])[A-Za-z0-9_-]{32,}\b/g,
];

/** "name=value", "name: value", "\"name\":\"value\"" with a secret name: the value masked. */
const NAMED_PAIR =
  /([A-Za-z_][\w-]*(?:(?:\[|%5B)[^\]\s=&"'%]*(?:\]|%5D))*)(["']?)(\s*=\s*|\s*:(?!\/\/)\s*)(["']?)((?:(?:Basic|Bearer)\s+)?[^"'&\s,;}#)]*)/gi;

/** "scheme://user:password@host": the password masked. */
const URL_PASSWORD = /(\/\/[^/\s:@]+:)[^@\s/]+@/g;

/** A copy of a text with every secret in it masked, and cut when it is very long. */
export function maskText(text: string): string {
  let out = text;
  for (const secret of known) {
    if (out.includes(secret)) {
      out = out.split(secret).join(MASK);
    }
  }
  out = out.replace(URL_PASSWORD, `$1${MASK}@`);
  out = out.replace(
    NAMED_PAIR,
    (all, name: string, close: string, sep: string, open: string, value: string) => {
      if (value === '' || value === MASK) {
        return all;
      }
      // In free text a numeric `code` (a reply status) stays; a quoted or query one is masked.
      const asText =
        open !== '' || sep.includes('=') ? value : Number.isNaN(Number(value)) ? value : 0;
      return isSecret(name, asText) ? `${name}${close}${sep}${open}${MASK}` : all;
    },
  );
  for (const shape of TOKEN_SHAPES) {
    out = out.replace(shape, all =>
      /^(Basic|Bearer)\s/i.test(all) ? `${all.split(/\s+/)[0]} ${MASK}` : MASK,
    );
  }
  return out.length > MAX_TEXT ? out.slice(0, MAX_TEXT) + CUT : out;
}

function walk(value: unknown, path: object[], drop: boolean, depth: number): unknown {
  if (typeof value === 'string') {
    return maskText(value);
  }
  if (value === null || typeof value !== 'object') {
    return value;
  }
  if (value instanceof Error) {
    return `${value.name}: ${maskText(value.message)}`;
  }
  if (path.includes(value)) {
    return '[circular]';
  }
  if (depth >= MAX_DEPTH) {
    return CUT;
  }
  // Only the path above counts as a cycle; a record shared by two fields is shown twice.
  path.push(value);
  let out: unknown;
  if (Array.isArray(value)) {
    out = value.map(item => walk(item, path, drop, depth + 1));
  } else {
    const copy: Record<string, unknown> = {};
    for (const [name, item] of Object.entries(value)) {
      if (!isSecret(name, item)) {
        copy[name] = walk(item, path, drop, depth + 1);
      } else if (!drop) {
        copy[name] = MASK;
      }
    }
    out = copy;
  }
  path.pop();
  return out;
}

/**
 * A copy of a record, list or value for a log line: every secret field and every secret
 * found in a text masked, records deeper than `MAX_DEPTH` cut.
 */
export function redact(value: unknown): unknown {
  return walk(value, [], false, 0);
}

/** A copy with the secret fields left out, for showing a reply to the customer as text. */
export function withoutSecrets(value: unknown): unknown {
  return walk(value, [], true, 0);
}

/** An address with its secrets masked ("access_token=***"). */
export function redactUrl(url: string): string {
  return maskText(url);
}
