// A facade that keeps a public name over state its parts own: each named static of the facade
// reads and writes the part's own static of that name, so the two names can never disagree.
// The facade declares the statics (`declare static x: ...`) for the type checker.

/** Makes each of `names` on `facade` an accessor of the same-named static of `owner`. */
export function forwardStatics<O extends object>(facade: object, owner: O, names: readonly (keyof O & string)[]): void {
  for (const name of names) {
    Object.defineProperty(facade, name, {
      get: () => owner[name],
      set: (v: O[typeof name]) => {
        owner[name] = v;
      },
      configurable: true,
      enumerable: false,
    });
  }
}
