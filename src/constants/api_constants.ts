import { platform } from "../utils/installed_platform";
import { LaunchDocuments } from "./launch_documents";

/** Endpoints of the catalogue service. The base URL is a deployment setting. */
export class ApiConstants {
  static readonly platformName = LaunchDocuments.platformName;

  static get baseUrl(): string {
    return platform().catalogueBaseUrl;
  }

  static get settingsUrl(): string {
    return LaunchDocuments.settingsUrl(ApiConstants.baseUrl);
  }

  static get featuredStationsUrl(): string {
    return LaunchDocuments.featuredStationsUrl(ApiConstants.baseUrl);
  }

  static get genresUrl(): string {
    return `${ApiConstants.baseUrl}/genres?platform=${ApiConstants.platformName}`;
  }

  /** The stations of one genre, joined as text without escaping. */
  static genreUrl(genreId: string): string {
    return `${ApiConstants.baseUrl}/genres/${genreId}?platform=${ApiConstants.platformName}`;
  }
}
