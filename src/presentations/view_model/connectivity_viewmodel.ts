/*
 * Turns connectivity results into a connection type, a message and banners. A first check and a
 * change subscription both feed one update step, which looks the result up, stores its state and
 * then decides whether to announce it. The connected flag carries over from one result to the next
 * and is what holds back repeated announcements.
 */
import { showBanner } from '../../kit/banners';
import { ViewModel } from '../../kit/view_model';
import { appConnectivity, type ConnectivityResult, type ConnectivityService } from '../../platform/connectivity';

/** 0 none, 1 Wi-Fi, 2 mobile. */
export type ConnectionType = 0 | 1 | 2;

/**
 * A kind without an entry here counts as an unknown status: it shows an error banner and leaves
 * the last known state as it was.
 */
const known: Partial<Record<ConnectivityResult, { type: ConnectionType; message: string }>> = {
  wifi: { type: 1, message: 'Anda terhubung dengan jaringan wife' },
  mobile: { type: 2, message: 'Anda terhubung dengan jaringan mobile' },
  none: { type: 0, message: 'Anda tidak terhubung dengan internet' },
};

/**
 * Watches the connection while registered: keeps its kind and message and
 * announces a connection once per connected period, and every loss.
 */
export class NetworkStatusManager extends ViewModel {
  connectionType: ConnectionType = 0;
  isConnected = false;
  private _message = '';
  private _streamSubscription: (() => void) | null = null;

  constructor(private readonly connectivity: ConnectivityService = appConnectivity()) {
    super();
  }

  get message(): string {
    return this._message;
  }

  override onInit(): void {
    void this.GetConnectionType();
    this._streamSubscription = this.connectivity.onConnectivityChanged((result) => this._updateState(result));
  }

  override onClose(): void {
    this._streamSubscription?.();
    this._streamSubscription = null;
  }

  async GetConnectionType(): Promise<void> {
    let result: ConnectivityResult | null = null;
    try {
      result = await this.connectivity.checkConnectivity();
    } catch (error) {
      // A failed check leaves the result null, which the update step treats like an unknown kind.
      console.log(error);
    }
    this._updateState(result);
  }

  private _updateState(result: ConnectivityResult | null): void {
    const state = result === null ? undefined : known[result];
    if (!state) {
      showBanner('Network Error', 'Failed to get Network Status');
      return;
    }
    this.connectionType = state.type;
    this._message = state.message;
    // Runs after the message is stored, because the banner takes its text from there.
    this._isConnecteds();
    if (state.type === 2) this.update();
  }

  private _isConnecteds(): void {
    if (this.connectionType !== 0) {
      // Going from Wi-Fi to mobile stops here without a banner; the caller still notifies
      // observers of mobile. A loss has no such early exit, so two losses in a row give two
      // banners.
      if (this.isConnected) return;
      this.isConnected = true;
    } else {
      this.isConnected = false;
    }
    showBanner('Network', this._message);
    this.update();
  }
}
