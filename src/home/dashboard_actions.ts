// What the dashboard's buttons and tiles do. Kept apart from the screen so the wizards' doors
// read as one list: reset or create the wizard's controller, open its first page, reload after.
import { Get, Nav, withSplit } from '../framework';
import type { Type } from '../framework';
import { AuthProvider } from '../global/auth_provider';
import type { User } from '../models';
import { DepositController } from '../operations/deposit/deposit_controller';
import { WithdrawController } from '../operations/withdraw/withdraw_controller';
import { pageChunk } from '../page_chunk';
import { AuthService } from '../services/auth_service';
import { HomeController } from './controllers/home_controller';

/** When the wizard's first page is closed or replaced, the recent transactions may have moved. */
function reloadAfter(navigation: Promise<unknown> | undefined): void {
  void navigation?.then(() => Get.find(HomeController).refreshTransactions());
}

export function openDeposit(): void {
  Get.find(DepositController).initTransaction();
  reloadAfter(Nav.toNamed('/deposit/step1'));
}

export function openWithdrawal(): void {
  Get.find(WithdrawController).initTransaction();
  reloadAfter(Nav.toNamed('/withdraw/step1'));
}

// The crypto wizards' controllers load their own list; the method depends on the wizard.
type CryptoWizard = { fetchCryptosForBuy?(): Promise<void>; fetchCryptosForSale?(): Promise<void> };

const opening = new Set<string>();

/** One opening at a time per wizard: a second tap while the list loads does nothing. */
async function openCryptoWizard<T extends object>(
  type: Type<T>,
  build: () => T,
  load: (controller: CryptoWizard) => Promise<void> | undefined,
  route: string,
): Promise<void> {
  if (opening.has(route)) return;
  opening.add(route);
  try {
    const controller = Get.put(type, build) as CryptoWizard;
    await load(controller);
    reloadAfter(Nav.toNamed(route));
  } finally {
    opening.delete(route);
  }
}

// The crypto wizards' modules come with the split-off pages, not with the dashboard.
export async function openBuy(): Promise<void> {
  await withSplit(pageChunk, "L'achat", ({ home }) => {
    const { AchatController } = home.buyController();
    return openCryptoWizard(
      AchatController,
      () => new AchatController(),
      (c) => c.fetchCryptosForBuy?.(),
      '/achat/step1',
    );
  });
}

export async function openSale(): Promise<void> {
  await withSplit(pageChunk, 'La vente', ({ home }) => {
    const { VenteCryptoController } = home.saleController();
    return openCryptoWizard(
      VenteCryptoController,
      () => new VenteCryptoController(),
      (c) => c.fetchCryptosForSale?.(),
      '/vente/step1',
    );
  });
}

/** The rights "/coupons" opens with; staff may do both. */
export function couponRights(user: User | null | undefined): {
  canPublishCoupons: boolean;
  canRateCoupons: boolean;
} {
  const staff = user?.isStaff === true;
  return {
    canPublishCoupons: user?.canPublishCoupons === true || staff,
    canRateCoupons: user?.canRateCoupons === true || staff,
  };
}

export async function openCoupons(): Promise<void> {
  let user: User | null | undefined = null;
  try {
    user = Get.find(AuthProvider).userController.user.value;
  } catch {
    user = null;
  }
  if (!user) {
    const answer = await Get.find(AuthService).getUserDetails();
    user = answer.results;
  }
  void Nav.toNamed('/coupons', couponRights(user));
}

/** The bell: the notification page with its own bar; the page marks everything read itself. */
export function openNotifications(): void {
  void Nav.toNamed('/notification', { openNotificationAtHome: false });
}
