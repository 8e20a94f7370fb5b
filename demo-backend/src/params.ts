/**
 * Thrown by a handler when a request cannot be served: the route answers the endpoint's refusal,
 * or the given answer when the refusal has a value of its own (99, "Müşteri Bulunamadı", the basket as it is).
 */
export class Refused extends Error {
  constructor(
    reason: string,
    readonly answer?: unknown,
  ) {
    super(reason);
    this.name = 'Refused';
  }
}

export function refuse(reason: string, answer?: unknown): never {
  throw new Refused(reason, answer);
}

interface TextRules {
  max?: number;
  /** Missing parameter gives this value instead of a refusal. */
  fallback?: string;
}

// Control characters (other than tab and line breaks) have no place in any parameter this service reads.
export function hasControl(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if ((code < 32 && code !== 9 && code !== 10 && code !== 13) || code === 127) return true;
  }
  return false;
}

/** Typed, checked access to one request's parameters (query string or JSON body). */
export class Params {
  constructor(private readonly values: Record<string, unknown>) {}

  has(name: string): boolean {
    return this.values[name] !== undefined;
  }

  raw(name: string): unknown {
    return this.values[name];
  }

  text(name: string, rules: TextRules = {}): string {
    const value = this.values[name];
    if (value === undefined) {
      if (rules.fallback !== undefined) return rules.fallback;
      refuse(`${name} missing`);
    }
    if (typeof value !== 'string') refuse(`${name} is not text`);
    if (value.length > (rules.max ?? 200)) refuse(`${name} too long`);
    if (hasControl(value)) refuse(`${name} holds control characters`);
    return value;
  }

  int(name: string, min = 0, max = 2_000_000_000, fallback?: number): number {
    const value = this.values[name];
    if (value === undefined && fallback !== undefined) return fallback;
    return toInt(value, name, min, max);
  }

  /** A parameter that carries JSON text (an object). */
  json(name: string, max = 16_384): Record<string, unknown> {
    const value = this.values[name];
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, unknown>;
    const text = this.text(name, { max });
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      refuse(`${name} is not JSON`);
    }
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) refuse(`${name} is not an object`);
    return parsed as Record<string, unknown>;
  }
}

/** A whole number from a number or its decimal text. */
export function toInt(value: unknown, name: string, min = 0, max = 2_000_000_000): number {
  let number: number;
  if (typeof value === 'number') number = value;
  else if (typeof value === 'string' && /^\s*-?\d{1,12}\s*$/.test(value)) number = Number(value);
  else refuse(`${name} is not a whole number`);
  if (!Number.isInteger(number) || number < min || number > max) refuse(`${name} out of range`);
  return number;
}

/** A finite decimal from a number or its text ("1.5"; a comma is read as the decimal point). */
export function toDecimal(value: unknown, name: string, min: number, max: number): number {
  let number: number;
  if (typeof value === 'number') number = value;
  else if (typeof value === 'string' && /^\s*-?\d{1,9}([.,]\d{1,12})?\s*$/.test(value)) number = Number(value.replace(',', '.'));
  else refuse(`${name} is not a number`);
  if (!Number.isFinite(number) || number < min || number > max) refuse(`${name} out of range`);
  return number;
}

/** A member of a parsed JSON record as text; absent or null gives the fallback. */
export function memberText(record: Record<string, unknown>, name: string, max: number, fallback = ''): string {
  const value = record[name];
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string') refuse(`${name} is not text`);
  if (value.length > max) refuse(`${name} too long`);
  if (hasControl(value)) refuse(`${name} holds control characters`);
  return value;
}

export function isAnswerFalse(value: unknown): boolean {
  return value === 0 || value === null || value === false || value === 'false' || value === 'False';
}
