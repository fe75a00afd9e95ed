/** The installed app's version and build number. */
export interface AppInfo {
  read(): Promise<{ version: string; buildNumber: string }>;
}

/** Values written into the bundle at build time from package.json. */
export class BuildAppInfo implements AppInfo {
  read() {
    return Promise.resolve({ version: __APP_VERSION__, buildNumber: __APP_BUILD_NUMBER__ });
  }
}
