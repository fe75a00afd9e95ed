/*
 * Answers each read with the version and build number its public fields hold then.
 */
import type { AppInfo } from "../app_info";

export class FakeAppInfo implements AppInfo {
  constructor(
    public version = "1.0.0",
    public buildNumber = "1",
  ) {}

  read() {
    return Promise.resolve({ version: this.version, buildNumber: this.buildNumber });
  }
}
