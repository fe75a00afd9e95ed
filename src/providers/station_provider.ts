import { Configs } from "../configs";
import type { PlayerMap } from "../models/radio_station";
import { StationService } from "../services/station_service";
import { CatalogueListProvider } from "./catalogue_list_provider";

/** The featured stations for the station grid. */
export class StationProvider extends CatalogueListProvider<PlayerMap> {
  get stations(): readonly PlayerMap[] {
    return this.items;
  }

  fetchStations(): Promise<void> {
    return this.refresh();
  }

  protected load(): Promise<PlayerMap[]> {
    return StationService.instance.fetchStations(Configs.mainApiUrl);
  }
}
