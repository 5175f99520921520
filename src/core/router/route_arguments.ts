/**
 * Arguments of the routes that take a value of their screen's own kind: the route builds a
 * new screen from the fields of the value it is given.
 */
export class PDFViewScreenArguments {
  constructor(
    readonly url: string,
    readonly title: string,
  ) {}
}

export class StudentMainScreenArguments {
  constructor(readonly startTab?: number | null) {}
}

export class SubmitFormScreenArguments {
  constructor(readonly request: unknown) {}
}

export class StoreMainScreenArguments {
  constructor(readonly tabIndex?: number | null) {}
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Class<T> = abstract new (...args: any[]) => T;

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (typeof value === 'object') return (value as object).constructor?.name ?? 'object';
  return typeof value;
}

/** The argument as `type`, or a type error naming the route. */
export function requireArgument<T>(route: string, argument: unknown, type: Class<T>): T {
  if (argument instanceof type) return argument;
  throw new TypeError(`${route} needs a ${type.name} argument, not ${describe(argument)}`);
}

export function requireText(route: string, argument: unknown): string {
  if (typeof argument === 'string') return argument;
  throw new TypeError(`${route} needs a text argument, not ${describe(argument)}`);
}

/** An optional integer: nothing, or an integer. */
export function optionalInteger(route: string, argument: unknown): number | undefined {
  if (argument === undefined || argument === null) return undefined;
  if (typeof argument === 'number' && Number.isInteger(argument)) return argument;
  throw new TypeError(`${route} needs an integer argument, not ${describe(argument)}`);
}

export function requireList(route: string, argument: unknown): unknown[] {
  if (Array.isArray(argument)) return argument;
  throw new TypeError(`${route} needs a list argument, not ${describe(argument)}`);
}

export function requireRecord(route: string, argument: unknown): object {
  if (typeof argument === 'object' && argument !== null && !Array.isArray(argument))
    return argument;
  throw new TypeError(`${route} needs a record argument, not ${describe(argument)}`);
}
