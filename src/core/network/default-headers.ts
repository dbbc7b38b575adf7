/** Headers every request carries, written over whatever the caller gave. */
export const defaultHeaders: Readonly<Record<string, string>> = {
  'Content-Type': 'application/json',
  Accept: 'application/json',
  'User-Agent': 'Larkmoor App/1.0.0',
};
