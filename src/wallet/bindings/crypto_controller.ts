/*
 * Fetches the crypto list once when the controller starts and replaces the whole observable list
 * in a single assignment.
 */
import { Controller, rxList } from '../../framework';
import type { Crypto } from '../../models';
import { HomeService } from '../../services/home_service';

/** The wallet tab's crypto rates, the server's last crypto first. */
export class CryptoController extends Controller {
  readonly cryptos = rxList<Crypto>();

  override onInit(): void {
    super.onInit();
    void this.getCrypto();
  }

  async getCrypto(): Promise<void> {
    const answer = await new HomeService().getCrypto();
    // An answer without results empties the list rather than failing.
    this.cryptos.assignAll([...(answer.results ?? [])].reverse());
  }
}
