import { platform } from "../utils/installed_platform";

/** Endpoints of the catalogue service. The base URL is a deployment setting. */
export class ApiConstants {
  static readonly platformName = "android";

  static get baseUrl(): string {
    return platform().catalogueBaseUrl;
  }

  static get settingsUrl(): string {
    return ApiConstants.settingsUrlOn(ApiConstants.baseUrl);
  }

  static get featuredStationsUrl(): string {
    return ApiConstants.featuredStationsUrlOn(ApiConstants.baseUrl);
  }

  static get genresUrl(): string {
    return `${ApiConstants.baseUrl}/genres?platform=${ApiConstants.platformName}`;
  }

  /** The stations of one genre, joined as text without escaping. */
  static genreUrl(genreId: string): string {
    return `${ApiConstants.baseUrl}/genres/${genreId}?platform=${ApiConstants.platformName}`;
  }

  /** The settings document on a given base; the build uses it to have the page preload it. */
  static settingsUrlOn(base: string): string {
    return `${base}/settings?platform=${ApiConstants.platformName}`;
  }

  /** The featured list on a given base; the build uses it to have the page preload it. */
  static featuredStationsUrlOn(base: string): string {
    return `${base}/radios?platform=${ApiConstants.platformName}&featured=1`;
  }
}
