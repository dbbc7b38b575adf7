import * as Application from 'expo-application';

/** The version name of the installed package; throws when the platform does not give it. */
export function installedAppVersion(): string {
  const version = Application.nativeApplicationVersion;
  if (version === null || version.trim() === '') throw new Error('无法读取应用版本信息');
  return version.trim();
}

/** The build number of the installed package; empty when the platform does not give it. */
export function installedBuildNumber(): string {
  return Application.nativeBuildVersion?.trim() ?? '';
}
