import { Notifier } from "../state/notifier";
import { Utils } from "../utils/utils";
import { asAppError } from "../models/app_error";
import type { AppError } from "../models/app_error";
import { SocketException } from "../utils/exceptions";

/**
 * A catalogue list for the views: probes the connection, loads, and keeps
 * the last good list beside a loading flag and the last failure, which the views put in words.
 */
export abstract class CatalogueListProvider<T> extends Notifier {
  #items: readonly T[] = [];
  #isLoading = true;
  #error: AppError | null = null;

  get isLoading(): boolean {
    return this.#isLoading;
  }

  get error(): AppError | null {
    return this.#error;
  }

  protected get items(): readonly T[] {
    return this.#items;
  }

  protected abstract load(): Promise<readonly T[]>;

  protected async refresh(): Promise<void> {
    if (!(await Utils.hasInternetConnection())) {
      this.#isLoading = false;
      this.#error = new SocketException("No internet connection", { offline: true });
      this.notifyListeners();
      return;
    }
    this.#isLoading = true;
    this.#error = null;
    this.notifyListeners();
    try {
      this.#items = await this.load();
    } catch (error) {
      this.#error = asAppError(error);
    }
    this.#isLoading = false;
    this.notifyListeners();
  }
}
