/** Where the installed app stands against the server's update policy. */
export const UpdateStatus = {
  upToDate: 'upToDate',
  /** A newer version exists; the user may postpone it until the next day. */
  optionalUpdate: 'optionalUpdate',
  /** The user must update; the dialog cannot be dismissed. */
  forceUpdate: 'forceUpdate',
} as const;

export type UpdateStatus = (typeof UpdateStatus)[keyof typeof UpdateStatus];
