import { Configs } from "../configs";
import type { PlayerMap } from "../models/radio_station";
import { StationService } from "../services/station_service";
import { CatalogueListProvider } from "./catalogue_list_provider";

/** The featured stations for the station grid. */
export class StationProvider extends CatalogueListProvider<PlayerMap> {
  private _aheadOfGrid: Promise<void> | null = null;
  private _startedAhead = false;

  get stations(): readonly PlayerMap[] {
    return this.items;
  }

  /**
   * Loads the stations. The first call takes the load started ahead of it, if there is one,
   * instead of loading the same list a second time; every later call loads again.
   */
  fetchStations(): Promise<void> {
    const ahead = this._aheadOfGrid;
    this._aheadOfGrid = null;
    return ahead ?? this.refresh();
  }

  /**
   * Starts the first load before anything shows the stations (once, and only while nothing has
   * asked for them yet), so the list is there by the time the grid is drawn.
   */
  loadAhead(): void {
    if (this._startedAhead) return;
    this._startedAhead = true;
    this._aheadOfGrid = this.refresh();
    // A failure ends in the holder's state; the caller that takes the load sees any other error.
    this._aheadOfGrid.catch(() => {});
  }

  protected load(): Promise<PlayerMap[]> {
    return StationService.instance.fetchStations(Configs.mainApiUrl);
  }
}
