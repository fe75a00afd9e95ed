import { Notifier } from "../state/notifier";
import { Utils } from "../utils/utils";
import { OFFLINE_MESSAGE, userMessageFor } from "./user_messages";

/**
 * A catalogue list for the views: probes the connection, loads, and keeps
 * the last good list beside a loading flag and the message of the last failure.
 */
export abstract class CatalogueListProvider<T> extends Notifier {
  #items: readonly T[] = [];
  #isLoading = true;
  #errorMessage: string | null = null;

  get isLoading(): boolean {
    return this.#isLoading;
  }

  get errorMessage(): string | null {
    return this.#errorMessage;
  }

  protected get items(): readonly T[] {
    return this.#items;
  }

  protected abstract load(): Promise<readonly T[]>;

  protected async refresh(): Promise<void> {
    if (!(await Utils.hasInternetConnection())) {
      this.#isLoading = false;
      this.#errorMessage = OFFLINE_MESSAGE;
      this.notifyListeners();
      return;
    }
    this.#isLoading = true;
    this.#errorMessage = null;
    this.notifyListeners();
    try {
      this.#items = await this.load();
    } catch (error) {
      this.#errorMessage = userMessageFor(error);
    }
    this.#isLoading = false;
    this.notifyListeners();
  }
}
