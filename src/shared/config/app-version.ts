// The version the app reports to the server ("x-app-version", the driver channel's "v").

/** The build's version name, compiled in. */
export const appVersionName = '1.0.21';

const semver = /^\d+\.\d+\.\d+$/;

/** The version name without a build number, or "1.0.0" when it is not three numbers. */
export function pickAppVersion(name: string = appVersionName): string {
  const core = name.trim().split('+', 1)[0] ?? '';
  return semver.test(core) ? core : '1.0.0';
}

let picked: string | null = null;

/** `pickAppVersion()` of the build's name, computed once on first use. */
export function kAppVersion(): string {
  picked ??= pickAppVersion();
  return picked;
}
