import { reportError } from './ErrorReport';

type AnyMethod = (this: any, ...args: any[]) => any;

/** Wraps a function: a failure inside goes to `reportError` and the call returns undefined. */
export function guard<F extends AnyMethod>(fn: F): (this: ThisParameterType<F>, ...args: Parameters<F>) => ReturnType<F> | undefined {
  return function (this: ThisParameterType<F>, ...args: Parameters<F>): ReturnType<F> | undefined {
    try {
      return fn.apply(this, args);
    } catch (e) {
      reportError(e);
      return undefined;
    }
  };
}

/**
 * Method decorator: `@TryCatch() refresh() {...}`. The guarded method returns the wrapped
 * method's result; when it fails the failure is reported and it returns undefined.
 */
export function TryCatch() {
  return function <F extends AnyMethod>(method: F, _context?: ClassMethodDecoratorContext): F {
    return guard(method) as unknown as F;
  };
}

/** Replaces methods of an object or prototype by guarded ones (for classes that do not use decorators). */
TryCatch.guardMethods = function guardMethods(obj: object, ...names: string[]): void {
  const rec = obj as Record<string, unknown>;
  for (const name of names) {
    const m = rec[name];
    if (typeof m === 'function') rec[name] = guard(m as AnyMethod);
  }
};

TryCatch.guard = guard;
