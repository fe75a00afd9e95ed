import { Notifier } from "../state/notifier";
import { Utils } from "../utils/utils";
import { OFFLINE_MESSAGE, userMessageFor } from "./user_messages";

/**
 * A catalogue list for the views: probes the connection, loads, and keeps
 * the last good list beside a loading flag and the message of the last failure.
 */
export abstract class CatalogueListProvider<T> extends Notifier {
  private _items: readonly T[] = [];
  private _isLoading = true;
  private _errorMessage: string | null = null;

  get isLoading(): boolean {
    return this._isLoading;
  }

  get errorMessage(): string | null {
    return this._errorMessage;
  }

  protected get items(): readonly T[] {
    return this._items;
  }

  protected abstract load(): Promise<readonly T[]>;

  protected async refresh(): Promise<void> {
    if (!(await Utils.hasInternetConnection())) {
      this._isLoading = false;
      this._errorMessage = OFFLINE_MESSAGE;
      this.notifyListeners();
      return;
    }
    this._isLoading = true;
    this._errorMessage = null;
    this.notifyListeners();
    try {
      this._items = await this.load();
    } catch (error) {
      this._errorMessage = userMessageFor(error);
    }
    this._isLoading = false;
    this.notifyListeners();
  }
}
