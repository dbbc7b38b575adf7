/** The API's response envelope: {code, message, data}; code 0 is success. */
export interface Envelope<T = unknown> {
  code: number | string | null;
  message: string;
  data: T | null;
}

export const ok = <T>(data: T, message = 'success'): Envelope<T> => ({ code: 0, message, data });

export const fail = (code: number | string, message: string): Envelope<null> => ({
  code,
  message,
  data: null,
});
