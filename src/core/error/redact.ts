/**
 * One redaction helper for every log line and crash report: known secrets (the access token,
 * push token, passwords typed in) and anything that looks like a bearer token, a token or a
 * password member of a JSON text are replaced.
 */
const secrets = new Set<string>();
const MASK = '[redacted]';

export function registerSecret(value: string | null | undefined): void {
  if (value && value.length >= 4) secrets.add(value);
}

/** Member names whose values are secret: any name holding "token" or "password", and "code". */
export function isSecretName(name: string): boolean {
  const lower = name.toLowerCase();
  return lower.includes('token') || lower.includes('password') || lower === 'code';
}

/**
 * The patterns match every member name and leave the secret test to `isSecretName`: each has
 * one way to match at a position and no repeated group that can backtrack into itself, so
 * redaction runs in time linear in the text, whatever the text (a reply of a megabyte of
 * letters included). A name starts only where no name character stands before it.
 */
const PATTERNS: [RegExp, (match: string, prefix: string, name: string) => string][] = [
  [/(bearer\s+)[^\s"',;\\]+/gi, (_m, prefix) => `${prefix}${MASK}`],
  // "name": "value" in JSON text
  [
    /("([a-z_]+)"\s*:\s*)"(?:[^"\\]|\\.)*"/gi,
    (m, prefix, name) => (isSecretName(name) ? `${prefix}"${MASK}"` : m),
  ],
  // \"name\": \"value\" in JSON text nested in another JSON text
  [
    /(\\"([a-z_]+)\\"\s*:\s*)\\"(?:[^"\\]|\\(?!"))*\\"/gi,
    (m, prefix, name) => (isSecretName(name) ? `${prefix}\\"${MASK}\\"` : m),
  ],
  // name=value in a query or form text
  [
    /(?<![a-z_])(([a-z_]+)=)[^&\s"]+/gi,
    (m, prefix, name) =>
      isSecretName(name) && name.toLowerCase() !== 'code' ? `${prefix}${MASK}` : m,
  ],
];

/** Longest log text kept; the rest of a longer one is left out (its length is noted). */
export const MAX_LOGGED_TEXT = 4_000;

export function redact(text: string): string {
  let out = text;
  for (const secret of secrets) {
    if (out.includes(secret)) out = out.split(secret).join(MASK);
  }
  for (const [pattern, replace] of PATTERNS) {
    out = out.replace(pattern, (match: string, prefix: string, name: string) =>
      replace(match, prefix, name),
    );
  }
  return out;
}

/** `redact`, then cut to `MAX_LOGGED_TEXT` characters: what every log line and report carries. */
export function redactForLog(text: string): string {
  const out = redact(text);
  if (out.length <= MAX_LOGGED_TEXT) return out;
  return `${out.slice(0, MAX_LOGGED_TEXT)}… [${out.length - MAX_LOGGED_TEXT} more characters]`;
}

export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.message ? `${value.name}: ${value.message}` : value.name;
  if (value === null || value === undefined) return String(value);
  if (typeof value === 'object') {
    const own = (value as { toString?: () => string }).toString;
    if (own && own !== Object.prototype.toString) return String(value);
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}
