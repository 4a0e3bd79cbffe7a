/** A user row's `toUpsertMap`: the row without `id`, which the database assigns. */
export function withoutId<M extends { id: number }>(map: M): Omit<M, 'id'> {
  const { id: _assigned, ...rest } = map;
  return rest;
}
