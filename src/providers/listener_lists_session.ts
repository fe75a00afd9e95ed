import { ApiConstants } from "../constants/api_constants";
import { AudioState } from "../models/audio_state";
import type { PlayerMap } from "../models/radio_station";
import { AudioPlayerService } from "../services/playback/audio_player_service_key";
import { OndavoApiClient } from "../services/ondavo_api_client";
import { playableStations } from "../services/station_service";
import type { ListenerListOpener } from "../platform/listener_list_store";
import type { AppContext } from "../state/app_context";
import { Notifier } from "../state/notifier";
import { debugLog } from "../utils/debug_log";
import { errorText } from "../utils/exceptions";
import { platform } from "../utils/installed_platform";
import { ListenerLists } from "./listener_lists";
import { ListenerListsHolder } from "./listener_lists_holder";

/**
 * The lists, loaded once per registry: opened, handed to the registry's holder, and tied to the app: each start that reaches playing
 * goes first among the recent stations, and, once there are stations to
 * check, the whole catalogue is read once to refresh them (and kept for
 * the stations to try: see `catalogueOfLists`).
 */
export function loadListenerLists(context: AppContext): Promise<ListenerLists> {
  const holder = context.read(ListenerListsHolder);
  if (holder.lists) return Promise.resolve(holder.lists);
  let loading = starts.get(context);
  if (!loading) {
    loading = startListenerLists(context, holder);
    starts.set(context, loading);
  }
  return loading;
}

const starts = new WeakMap<AppContext, Promise<ListenerLists>>();

async function startListenerLists(
  context: AppContext,
  holder: ListenerListsHolder,
): Promise<ListenerLists> {
  const lists = await ListenerLists.open(openStore);
  holder.adopt(lists);
  lists.addListener(() => holder.adopt(lists));
  const recordStart = recorderOfStarts(context, lists);
  context.subscribe(AudioPlayerService, recordStart);
  recordStart();
  lists.addListener(() => setTrackButtons(context, lists));
  setTrackButtons(context, lists);
  const catalogue = catalogueOfLists(context);
  const check = () => {
    if (lists.favourites.length > 0 || lists.recents.length > 0) catalogue.readOnce(lists);
  };
  lists.addListener(check);
  check();
  return lists;
}

/** The whole catalogue as read for the lists' stations, made at its first use and kept while the app runs. */
export function catalogueOfLists(context: AppContext): CatalogueRead {
  let read = reads.get(context);
  if (!read) {
    read = new CatalogueRead();
    reads.set(context, read);
  }
  return read;
}

const reads = new WeakMap<AppContext, CatalogueRead>();

/** The lists' storage, its code loaded first (a failure to load it is one to open it). */
const openStore: ListenerListOpener = (rules) =>
  platform()
    .loadListStore()
    .then((open) => open(rules));

/**
 * Each start of a station that reaches playing puts it first among the recent
 * stations, once: a stall or a reconnect of the same run is no new start, so
 * recent stations cleared while a station plays stay clear until the next
 * start (another station, or this one again after a stop, a pause or a failure).
 */
function recorderOfStarts(context: AppContext, lists: ListenerLists): () => void {
  let recorded: string | null = null;
  return () => {
    const service = context.readOptional(AudioPlayerService);
    const station = service?.currentStation ?? null;
    const state = service?.state;
    const stopped =
      state === AudioState.initial || state === AudioState.paused || state === AudioState.error;
    if (stopped || station?.id !== recorded) recorded = null;
    if (recorded !== null || state !== AudioState.playing || station === null) return;
    recorded = station.id;
    lists.recordPlayed(station);
  };
}

/**
 * With two or more favourites, a headset's or the notification's next and previous buttons play
 * the next or the previous one after the current station, wrapping round; with fewer, they are unset.
 */
function setTrackButtons(context: AppContext, lists: ListenerLists): void {
  const stations = lists.favourites.filter((f) => !f.unavailable).map((f) => f.station);
  const host = platform().mediaSessionHost;
  if (stations.length < 2) return host.setTrackHandlers(null, null);
  const step = (by: 1 | -1) => () => {
    const service = context.readOptional(AudioPlayerService);
    if (!service) return;
    const at = stations.findIndex((s) => s.id === service.currentStation?.id);
    // A station outside the favourites counts as standing just before the first.
    const from = at < 0 ? (by > 0 ? -1 : 0) : at;
    void service.playStation(stations[(from + by + stations.length) % stations.length]!);
  };
  host.setTrackHandlers(step(1), step(-1));
}

/**
 * The whole catalogue, read once per run when the lists first hold stations,
 * to bring them up to date; its stations are kept afterwards, so the stations
 * to try can come from all of it without another request. A failed read
 * changes nothing and leaves no stations.
 */
export class CatalogueRead extends Notifier {
  private _stations: readonly PlayerMap[] = [];
  private _reading = false;
  private _started = false;

  /** The catalogue's playable stations in its order; none until read. */
  get stations(): readonly PlayerMap[] {
    return this._stations;
  }

  /** Whether the read is under way. */
  get reading(): boolean {
    return this._reading;
  }

  /** Starts the read, unless it was started before. */
  readOnce(lists: ListenerLists): void {
    if (this._started) return;
    this._started = true;
    this._reading = true;
    this.notifyListeners();
    void this._read(lists);
  }

  private async _read(lists: ListenerLists): Promise<void> {
    const url = `${ApiConstants.baseUrl}/radios?platform=${ApiConstants.platformName}`;
    try {
      const client = OndavoApiClient.instance;
      const response = await client.get(url, 10_000);
      if (response.status === 200) {
        this._stations = playableStations(client.decodeDataList(response));
        lists.syncWithCatalogue(this._stations);
      }
    } catch (error) {
      debugLog(`Checking the listed stations failed: ${errorText(error)}`);
    }
    this._reading = false;
    this.notifyListeners();
  }
}
