import { Configs } from "../../configs";
import type { HttpClient } from "../http_client";
import { createFakePlatform } from "./fake_platform";
import type { FakePlatform } from "./fake_platform";
import { GenreService } from "../../services/genre_service";
import { StationService } from "../../services/station_service";
import { installPlatform } from "../../utils/installed_platform";

/**
 * For tests: installs a fake platform whose catalogue is the given test server's `/api`, and
 * starts the catalogue services and the configuration afresh, as at a new launch.
 */
export function installCatalogueFake(origin: string, http?: HttpClient): FakePlatform {
  const fake = createFakePlatform({
    catalogueBaseUrl: `${origin}/api`,
    ...(http ? { http } : {}),
  });
  installPlatform(fake);
  StationService._resetForTests();
  GenreService._resetForTests();
  Configs._reset();
  Configs._applyConfig({});
  return fake;
}
