import { dequal } from 'dequal';

/** Value equality: same kind (constructor), equal enumerable fields, lists and bytes element by element. */
export function valueEquals(a: unknown, b: unknown): boolean {
  return dequal(a, b);
}
