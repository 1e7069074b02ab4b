// The one shape of a record builder for tests: read the answer as the school sends it, then apply overrides.

export type Overrides<T> = Partial<{ -readonly [K in keyof T]: T[K] }>;

export function builder<T>(read: (json: unknown) => T, json: () => unknown) {
  return (overrides: Overrides<T> = {}): T => ({ ...read(json()), ...overrides });
}

/** The first element of a list in a JSON answer. */
export const first = (items: unknown) => (items as unknown[])[0];
