/** Maps each element with its position (from 0); the element comes first. */
export function mapIndexed<T, R>(items: Iterable<T>, f: (element: T, index: number) => R): R[] {
  const out: R[] = [];
  let index = 0;
  for (const element of items) out.push(f(element, index++));
  return out;
}
