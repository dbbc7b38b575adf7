import { ValueModel } from '@/core/models/value-model';
import {
  dateTimeToMillis,
  nullableDateTimeFromMillis,
  readBool,
  readStrictText,
  readTextForm,
  readTruncatedInt,
  requireJsonObject,
  JsonReadError,
  type JsonObject,
} from '@/core/models/json-fields';

import { modelText } from './model-text';

/** The child's play-time state, with the server's wire values. */
export const AntiAddictionStateType = {
  normal: 'normal',
  warning: 'warning',
  breakRequired: 'break_required',
  dailyLimit: 'daily_limit',
  curfew: 'curfew',
} as const;
export type AntiAddictionStateType = (typeof AntiAddictionStateType)[keyof typeof AntiAddictionStateType];
const stateTypes: readonly string[] = Object.values(AntiAddictionStateType);

const lockedStates: ReadonlySet<AntiAddictionStateType> = new Set([
  AntiAddictionStateType.breakRequired,
  AntiAddictionStateType.dailyLimit,
  AntiAddictionStateType.curfew,
]);

function required<T>(value: T | undefined, key: string): T {
  if (value === undefined) throw new JsonReadError(`"${key}" is required`);
  return value;
}

/** A number truncated toward zero (-0 read as 0); anything else fails. */
function truncatedNumber(value: unknown, what: string): number {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value) + 0;
  throw new JsonReadError(`${what} must be a number`);
}

/** The longest daily limit a preset may offer: a whole day. */
const maxPresetMinutes = 1440;

/** A preset the settings can offer: 1 to 1440 minutes. */
const isOfferablePreset = (minutes: number) => minutes >= 1 && minutes <= maxPresetMinutes;

function requireText(json: JsonObject, key: string): string {
  return required(readStrictText(json, key), key);
}

function readState(json: JsonObject): AntiAddictionStateType {
  const value = json.state;
  if (typeof value !== 'string' || !stateTypes.includes(value)) {
    throw new JsonReadError(`"state" must be one of ${stateTypes.join(', ')}`);
  }
  return value as AntiAddictionStateType;
}

export interface AntiAddictionStatusFields {
  state: AntiAddictionStateType;
  usedMinutesToday: number;
  remainingMinutes?: number;
  lockRemainingSeconds?: number;
  message?: string;
  unlockTime?: Date;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AntiAddictionStatus extends Readonly<AntiAddictionStatusFields> {}

/** The play-time state of the current child, or of a guest, as the app shows it. */
export class AntiAddictionStatus extends ValueModel<AntiAddictionStatusFields> {
  /** Nothing used, nothing locked: where the monitor and guest mode start. */
  static readonly neutral = new AntiAddictionStatus({ state: AntiAddictionStateType.normal, usedMinutesToday: 0 });

  static fromJson(value: unknown): AntiAddictionStatus {
    const json = requireJsonObject(value, 'AntiAddictionStatus');
    return new AntiAddictionStatus({
      state: readState(json),
      usedMinutesToday: readTruncatedInt(json, 'usedMinutesToday') ?? 0,
      remainingMinutes: readTruncatedInt(json, 'remainingMinutes'),
      lockRemainingSeconds: readTruncatedInt(json, 'lockRemainingSeconds'),
      message: readStrictText(json, 'message'),
      unlockTime: nullableDateTimeFromMillis(json.unlockTime),
    });
  }

  /** A break, the daily limit or the curfew: learning content is closed. `warning` never is. */
  get isLocked(): boolean {
    return lockedStates.has(this.state);
  }

  toJson(): JsonObject {
    return {
      state: this.state,
      usedMinutesToday: this.usedMinutesToday,
      remainingMinutes: this.remainingMinutes ?? null,
      lockRemainingSeconds: this.lockRemainingSeconds ?? null,
      message: this.message ?? null,
      unlockTime: dateTimeToMillis(this.unlockTime),
    };
  }

  override toString(): string {
    return modelText('AntiAddictionStatus', this, [
      'state',
      'usedMinutesToday',
      'remainingMinutes',
      'lockRemainingSeconds',
      'message',
      'unlockTime',
    ]);
  }
}

export interface AntiAddictionConfigFields {
  presetDurations: readonly number[];
  minDailyLimitMinutes: number;
  maxDailyLimitMinutes: number;
  stepMinutes: number;
  breakIntervalMinutes: number;
  breakDurationMinutes: number;
  curfewStartTime: string;
  curfewEndTime: string;
  warningBeforeMinutes: number;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AntiAddictionConfig extends Readonly<AntiAddictionConfigFields> {}

const configFields = [
  'presetDurations',
  'minDailyLimitMinutes',
  'maxDailyLimitMinutes',
  'stepMinutes',
  'breakIntervalMinutes',
  'breakDurationMinutes',
  'curfewStartTime',
  'curfewEndTime',
  'warningBeforeMinutes',
] as const;

/** The limits the server offers the parent's settings; the curfew times are the server's text. */
export class AntiAddictionConfig extends ValueModel<AntiAddictionConfigFields> {
  static fromJson(value: unknown): AntiAddictionConfig {
    const json = requireJsonObject(value, 'AntiAddictionConfig');
    const presets = json.presetDurations;
    if (!Array.isArray(presets)) throw new JsonReadError('"presetDurations" must be a list');
    const int = (key: string) => required(readTruncatedInt(json, key), key);
    return new AntiAddictionConfig({
      // A preset outside 1 to 1440 minutes (1e21, -1e300, 0) is no daily limit: it is left out.
      presetDurations: Object.freeze(
        presets.map((preset: unknown, i) => truncatedNumber(preset, `presetDurations[${i}]`)).filter(isOfferablePreset),
      ),
      minDailyLimitMinutes: int('minDailyLimitMinutes'),
      maxDailyLimitMinutes: int('maxDailyLimitMinutes'),
      stepMinutes: int('stepMinutes'),
      breakIntervalMinutes: int('breakIntervalMinutes'),
      breakDurationMinutes: int('breakDurationMinutes'),
      curfewStartTime: requireText(json, 'curfewStartTime'),
      curfewEndTime: requireText(json, 'curfewEndTime'),
      warningBeforeMinutes: readTruncatedInt(json, 'warningBeforeMinutes') ?? 5,
    });
  }

  toJson(): JsonObject {
    return Object.fromEntries(configFields.map((key) => [key, key === 'presetDurations' ? [...this.presetDurations] : this[key]]));
  }

  override toString(): string {
    return modelText('AntiAddictionConfig', this, configFields);
  }
}

export interface AntiAddictionSettingsFields {
  childId?: string;
  timeLimitEnabled: boolean;
  dailyLimitMinutes: number;
  breakReminderEnabled: boolean;
  curfewEnabled: boolean;
  customCurfewStart?: string;
  customCurfewEnd?: string;
  updatedAt?: Date;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AntiAddictionSettings extends Readonly<AntiAddictionSettingsFields> {}

/** One child's play-time settings as the server keeps them; what the server leaves out is the default. */
export class AntiAddictionSettings extends ValueModel<AntiAddictionSettingsFields> {
  static fromJson(value: unknown): AntiAddictionSettings {
    const json = requireJsonObject(value, 'AntiAddictionSettings');
    return new AntiAddictionSettings({
      childId: readTextForm(json, 'childId'),
      timeLimitEnabled: readBool(json, 'timeLimitEnabled', true),
      dailyLimitMinutes: readTruncatedInt(json, 'dailyLimitMinutes') ?? 45,
      breakReminderEnabled: readBool(json, 'breakReminderEnabled', true),
      curfewEnabled: readBool(json, 'curfewEnabled', true),
      customCurfewStart: readStrictText(json, 'customCurfewStart'),
      customCurfewEnd: readStrictText(json, 'customCurfewEnd'),
      updatedAt: nullableDateTimeFromMillis(json.updatedAt),
    });
  }

  toJson(): JsonObject {
    return {
      childId: this.childId ?? null,
      timeLimitEnabled: this.timeLimitEnabled,
      dailyLimitMinutes: this.dailyLimitMinutes,
      breakReminderEnabled: this.breakReminderEnabled,
      curfewEnabled: this.curfewEnabled,
      customCurfewStart: this.customCurfewStart ?? null,
      customCurfewEnd: this.customCurfewEnd ?? null,
      updatedAt: dateTimeToMillis(this.updatedAt),
    };
  }

  override toString(): string {
    return modelText('AntiAddictionSettings', this, [
      'childId',
      'timeLimitEnabled',
      'dailyLimitMinutes',
      'breakReminderEnabled',
      'curfewEnabled',
      'customCurfewStart',
      'customCurfewEnd',
      'updatedAt',
    ]);
  }
}

export interface UpdateAntiAddictionSettingsRequestFields {
  timeLimitEnabled: boolean;
  dailyLimitMinutes: number;
  breakReminderEnabled: boolean;
  curfewEnabled: boolean;
  /** When the settings being changed were last saved; written as null when unknown. */
  lastUpdatedAt?: Date;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface UpdateAntiAddictionSettingsRequest extends Readonly<UpdateAntiAddictionSettingsRequestFields> {}

/** Body of the settings update. */
export class UpdateAntiAddictionSettingsRequest extends ValueModel<UpdateAntiAddictionSettingsRequestFields> {
  toJson(): JsonObject {
    return {
      timeLimitEnabled: this.timeLimitEnabled,
      dailyLimitMinutes: this.dailyLimitMinutes,
      breakReminderEnabled: this.breakReminderEnabled,
      curfewEnabled: this.curfewEnabled,
      lastUpdatedAt: dateTimeToMillis(this.lastUpdatedAt),
    };
  }

  override toString(): string {
    return modelText('UpdateAntiAddictionSettingsRequest', this, [
      'timeLimitEnabled',
      'dailyLimitMinutes',
      'breakReminderEnabled',
      'curfewEnabled',
      'lastUpdatedAt',
    ]);
  }
}

export interface HeartbeatRequestFields {
  /** A fresh UUID per heartbeat, so the server counts a repeated one once. */
  eventId: string;
  sessionId: string;
  /** 1 for the first heartbeat of a session. */
  seq: number;
  /** Learning seconds of the session so far, this heartbeat's included. */
  sessionDurationSeconds: number;
  /** Whether the app is in the foreground. */
  isActive: boolean;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface HeartbeatRequest extends Readonly<HeartbeatRequestFields> {}

/** Body of one heartbeat. */
export class HeartbeatRequest extends ValueModel<HeartbeatRequestFields> {
  toJson(): JsonObject {
    return {
      eventId: this.eventId,
      sessionId: this.sessionId,
      seq: this.seq,
      sessionDurationSeconds: this.sessionDurationSeconds,
      isActive: this.isActive,
    };
  }

  override toString(): string {
    return modelText('HeartbeatRequest', this, ['eventId', 'sessionId', 'seq', 'sessionDurationSeconds', 'isActive']);
  }
}
