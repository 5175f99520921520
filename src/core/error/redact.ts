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

export function forgetSecret(value: string | null | undefined): void {
  if (value) secrets.delete(value);
}

/** Member names whose values are secret: any name holding "token" or "password", and "code". */
const SECRET_NAME = '(?:[a-z_]*(?:token|password)[a-z_]*|code)';

const PATTERNS: [RegExp, string][] = [
  [/(bearer\s+)[^\s"',;\\]+/gi, `$1${MASK}`],
  // "name": "value" in JSON text
  [new RegExp(`("${SECRET_NAME}"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'gi'), `$1"${MASK}"`],
  // \"name\": \"value\" in JSON text nested in another JSON text
  [
    new RegExp(`(\\\\"${SECRET_NAME}\\\\"\\s*:\\s*)\\\\"(?:[^"\\\\]|\\\\(?!"))*\\\\"`, 'gi'),
    `$1\\"${MASK}\\"`,
  ],
  // name=value in a query or form text
  [/((?:[a-z_]*(?:token|password)[a-z_]*)=)[^&\s"]+/gi, `$1${MASK}`],
];

export function redact(text: string): string {
  let out = text;
  for (const secret of secrets) {
    if (out.includes(secret)) out = out.split(secret).join(MASK);
  }
  for (const [pattern, replacement] of PATTERNS) out = out.replace(pattern, replacement);
  return out;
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
