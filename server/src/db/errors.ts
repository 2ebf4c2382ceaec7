// Recognises the database's own refusals that a request can provoke, whichever engine runs.

interface CodedError {
  code?: unknown;
}

/** A unique index refused the row: two requests raced for the same name, day or pair. */
export function isUniqueViolation(error: unknown): boolean {
  const code = (error as CodedError | null)?.code;
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY' || code === '23505';
}
