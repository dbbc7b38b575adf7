/**
 * Clock readings for naming files and ids. JavaScript clocks tick in milliseconds, so two names
 * taken within one millisecond (or one microsecond) would collide; each reader therefore never
 * answers the same value twice and never goes backwards within a run.
 */
function uniqueReader(now: () => number): () => number {
  let last = -Infinity;
  return () => {
    last = Math.max(Math.floor(now()), last + 1);
    return last;
  };
}

/** Milliseconds since the Unix epoch, later than every earlier answer of this function. */
export const uniqueEpochMillis = uniqueReader(() => Date.now());

/** Microseconds since the Unix epoch, later than every earlier answer of this function. */
export const uniqueEpochMicros = uniqueReader(() => Date.now() * 1000);
