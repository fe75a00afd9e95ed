import { platform } from "../utils/installed_platform";

/** Endpoints of the catalogue service. The base URL is a deployment setting. */
export class ApiConstants {
  static readonly platformName = "android";

  static get baseUrl(): string {
    return platform().catalogueBaseUrl;
  }

  static get settingsUrl(): string {
    return `${ApiConstants.baseUrl}/settings?platform=${ApiConstants.platformName}`;
  }

  static get featuredStationsUrl(): string {
    return `${ApiConstants.baseUrl}/radios?platform=${ApiConstants.platformName}&featured=1`;
  }

  static get genresUrl(): string {
    return `${ApiConstants.baseUrl}/genres?platform=${ApiConstants.platformName}`;
  }

  /** The stations of one genre, joined as text without escaping. */
  static genreUrl(genreId: string): string {
    return `${ApiConstants.baseUrl}/genres/${genreId}?platform=${ApiConstants.platformName}`;
  }
}
