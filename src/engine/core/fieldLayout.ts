/**
 * What a number field that takes fractions sooner or later holds for an instant while its object
 * is made, before the constructor gives it its starting value. The script engine lays a field out
 * for the kind of number it first holds: a field laid out for whole numbers is laid out anew for
 * every object of the class at once when any one of them first takes a fraction there (or a whole
 * number the arithmetic left boxed, as `Math.floor` of a fraction may), and the optimised code
 * that reads those objects is thrown away with the old layout. Mid-fight, the first node turned
 * by a fraction of a degree did that to every node in one frame (a long frame, and a collection
 * soon after from the nodes built again).
 */
export const FRACTION = 0.5;

/**
 * The same number, held as a small integer when it is a whole number in the int32 range, for
 * fields laid out for whole numbers (cells, counts): arithmetic such as `Math.floor` of a fraction
 * may leave a whole number boxed as a fraction would be, and storing that box would lay the field
 * out anew for fractions (see FRACTION), for every object of the class at once. Anything else
 * (fractions, NaN, numbers past the range) comes back as it is.
 */
export function whole(n: number): number {
  const i = n | 0;
  return i === n ? i : n;
}

// The engine also takes a field that no object of its class has changed since it was set for a
// constant, and throws away the optimised code that relied on that when one first changes it. A
// field first changed in play (a renderer's slot, taken in the fight's first moves) is set twice as
// its object is made, so that it is known to change from the first object on.
