import { ValueModel } from '@/core/models/value-model';

export interface PushBindingStateFields {
  /** The push SDK has been set up in this process. */
  initialized: boolean;
  /** The device is registered with the server (also restored from storage). */
  deviceRegistered: boolean;
  installationId: string | null;
  registrationId: string | null;
  /** The alias bound now: "parent_" + the parent id. */
  alias: string | null;
  /** The tags bound now, sorted. */
  tags: readonly string[];
  /** The last failure, for diagnostics; shown nowhere. */
  lastError: string | null;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PushBindingState extends Readonly<PushBindingStateFields> {}

/** Where push registration and binding stand; `copyWith` can set the texts back to null. */
export class PushBindingState extends ValueModel<PushBindingStateFields> {
  static readonly initial = new PushBindingState({
    initialized: false,
    deviceRegistered: false,
    installationId: null,
    registrationId: null,
    alias: null,
    tags: [],
    lastError: null,
  });
}
