/*
 * Runs the saved-IDs controller together with both wizard controllers against the test
 * environment's server. start() brings everything to rest with one platform selected, then each
 * test drives the controller and checks its list, the remembered ID, the wizards and the requests
 * sent. Tests that go through the account lookup start it without awaiting it, since it finishes
 * only after answerDialog has closed its dialog. The module-level lookup variable links the two:
 * building the dialog sets it and answering clears it.
 */
import { Get, Nav, type Rx } from '../framework';
import { overlayState } from '../framework/overlays';
import type { AppName } from '../models/app_name';
import { DepositController } from '../operations/deposit/deposit_controller';
import type { MoneyWizardController } from '../operations/money_wizard_controller';
import { WithdrawController } from '../operations/withdraw/withdraw_controller';
import { wizardTestEnv } from '../operations/testing/wizard_env';
import {
  PressPaperController,
  SAVE_FAILED,
  type LookupDialogs,
  type LookupState,
} from './press_paper_controller';

const env = wizardTestEnv();

const wait = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));
let lookup: Rx<LookupState> | null = null;
/**
 * The dialog's content is a plain string that can be recognised among the overlays, and its state
 * is kept so a test can tell when the lookup has ended.
 */
const dialogs: LookupDialogs = {
  dialog: (state) => {
    lookup = state;
    return 'lookup';
  },
};

/** Answers the lookup's dialog once the answer shows in it. */
async function answerDialog(result: boolean | undefined): Promise<void> {
  // Null means the dialog is not built yet, running that the server has not answered; closing it
  // in either state would test something else.
  while (lookup === null || lookup.value.running) await wait(5);
  // Exactly one overlay: the wait and the answer share a single dialog.
  expect(overlayState.overlays.map((o) => o.content)).toEqual(['lookup']);
  lookup = null;
  Nav.back(result);
}

async function start(): Promise<{
  press: PressPaperController;
  melbet: AppName;
  deposit: DepositController;
}> {
  const auth = await env.start();
  const deposit = Get.find(DepositController);
  // The controller uses a wizard's list only if it is not empty, so starting earlier would send it
  // to the server instead.
  while (
    deposit.isLoadingLinks.value ||
    deposit.isLoadingPhones.value ||
    deposit.links.length === 0
  )
    await wait(5);
  // Made now, so the reloads after a save or deletion find it started.
  const withdraw: MoneyWizardController = Get.find(WithdrawController);
  while (withdraw.isLoadingPhones.value) await wait(5);
  const press = Get.find(PressPaperController);
  const melbet = auth.apps.find((a) => a.name === 'melbet')!;
  press.useApp(melbet);
  // Drops the start-up traffic, so request checks see only what the test causes.
  env.standin.clearRequests();
  return { press, melbet, deposit };
}

test("a platform's IDs come from the wizard's list, without asking the server", async () => {
  const { press } = await start();
  expect(press.links.value.map((l) => l.link)).toEqual(['55120934']);
  expect(press.idField.text).toBe('55120934');
  expect(env.standin.requests).toEqual([]);
});

test('an account found and confirmed is saved, and both lists and the saved IDs take it', async () => {
  const { press, melbet, deposit } = await start();
  press.openNewLink(melbet);
  press.isAddingLink.value = true;

  // Awaiting here would hang, because the promise needs the dialog's answer from the next line.
  const saving = press.verifyUserAndConfirmTransaction(melbet.id, '77004411', melbet, dialogs);
  await answerDialog(true);
  expect(await saving).toBe(true);

  expect(env.lastTo('/tovrin/search-user').query).toEqual({ app_id: '2', userid: '77004411' });
  expect(env.bodiesTo('/tovrin/id_link')).toEqual([
    { id: '', user: '', link: '77004411', name: '2', app_name_id: '2' },
  ]);
  expect(press.isAddingLink.value).toBe(false);
  // The new ID comes first because the controller reverses the wizard's order.
  expect(press.links.value.map((l) => l.link)).toEqual(['77004411', '55120934']);
  expect(deposit.getLinksForApp('2').map((l) => l.link)).toContain('77004411');
  expect(press.authProvider.idData.get('melbet')).toBe('77004411');
});

// The first two cases confirm and still save nothing, since an account that is not found overrides
// the answer. The third finds the account, but closing the dialog without a result is no
// confirmation.
test.each([
  { label: 'an account in another currency', id: '912345678', answer: true },
  { label: 'no account at all', id: 'abc', answer: true },
  { label: 'a found account the user leaves', id: '77004411', answer: undefined },
])('$label saves nothing', async ({ id, answer }) => {
  const { press, melbet } = await start();
  const before = press.authProvider.idData.get('melbet');
  press.openNewLink(melbet);
  const saving = press.verifyUserAndConfirmTransaction(melbet.id, id, melbet, dialogs);
  await answerDialog(answer);
  expect(await saving).toBe(false);
  expect(env.bodiesTo('/tovrin/id_link')).toEqual([]);
  expect(press.authProvider.idData.get('melbet')).toBe(before);
});

test('a refused save takes the ID back out and says so', async () => {
  const { press, melbet } = await start();
  const before = press.authProvider.idData.get('melbet');
  const listed = press.links.value;
  env.script('POST', '/tovrin/id_link', { status: 500, body: {} });
  press.openNewLink(melbet);
  press.idField.text = '66001122';

  // Called without a typed ID, so it saves the text of idField and skips the lookup and its
  // dialog.
  expect(await press.createorUpdateLink(melbet)).toBe(false);

  // The new ID is remembered before the request goes out, so this checks that it was rolled back.
  expect(press.authProvider.idData.get('melbet')).toBe(before);
  expect(overlayState.snackbars.map((s) => s.options.message)).toEqual([SAVE_FAILED]);
  expect(press.links.value).toEqual(listed);
});

test('a deletion leaves the list and the wizards once the server accepts it', async () => {
  const { press, deposit } = await start();
  const [gone, ...kept] = press.links.value;
  await press.deleteLink(gone);
  expect(press.links.value).toEqual(kept);
  // Checks that the deposit wizard reloaded its own list, not just that the row left this one.
  expect(deposit.getLinksForApp('2').map((l) => l.id)).not.toContain(gone.id);
});
