import type { DeepPartial, SettingsDocument } from "../documents/settings";
import type { EndpointFault, EndpointName } from "../http/faults";

/** The parts of a test's world that may also change while the server runs. */
export interface WorldOptions {
  /** Merged into the settings document, e.g. `{ maintenance: { enabled: true } }`. */
  settings?: DeepPartial<SettingsDocument>;
  /** Raw text answered for the settings document instead (malformed JSON, say). */
  settingsBody?: string;
  /** Station ids of the featured list, in this order. */
  featured?: (number | string)[];
  /** Station ids the catalogue no longer lists: left out of the featured and the whole station list. */
  withdrawn?: (number | string)[];
  /** Endpoints that misbehave. */
  endpoints?: Partial<Record<EndpointName, EndpointFault>>;
  /**
   * Long lists: the featured list, and each genre that has stations, hold this many, their own
   * stations followed by numbered copies of them (each copy an id and a name of its own).
   */
  listLengths?: ListLengths;
}

export interface ListLengths {
  featured?: number;
  genre?: number;
}

/** The mutable state of one server: what it answers and how endpoints misbehave. */
export class World {
  settings: DeepPartial<SettingsDocument> | undefined;
  settingsBody: string | undefined;
  featured: string[] | undefined;
  withdrawn: ReadonlySet<string> = new Set();
  listLengths: ListLengths = {};
  private faults = new Map<EndpointName, { fault: EndpointFault; left: number }>();

  constructor(options: WorldOptions) {
    this.configure(options);
  }

  /** Replaces the parts named in `options`; a key given as undefined is cleared. */
  configure(options: WorldOptions): void {
    if ("settings" in options) this.settings = options.settings;
    if ("settingsBody" in options) this.settingsBody = options.settingsBody;
    if ("featured" in options) this.featured = options.featured?.map(String);
    if ("withdrawn" in options) this.withdrawn = new Set(options.withdrawn?.map(String));
    if ("listLengths" in options) this.listLengths = options.listLengths ?? {};
    if ("endpoints" in options) {
      this.faults.clear();
      for (const [name, fault] of Object.entries(options.endpoints ?? {})) {
        if (fault) this.faults.set(name as EndpointName, { fault, left: fault.times ?? Infinity });
      }
    }
  }

  /** The fault for one request to `name`, counting it against the fault's `times`. */
  takeFault(name: EndpointName): EndpointFault | undefined {
    const entry = this.faults.get(name);
    if (!entry || entry.left <= 0) return undefined;
    entry.left--;
    return entry.fault;
  }
}
