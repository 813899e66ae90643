// The dialogs of the platform account lookup: a progress circle while it runs, then the
// account found (to confirm) or the reason none was.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, withOpacity } from '../../app_colors';
import { albertSans } from '../../fonts';
import { Nav, observer, type Rx } from '../../framework';
import type { UserData } from '../../models/user_data';
import type { LookupDialogs, LookupState } from '../press_paper_controller';

/**
 * Tints the progress circle, the confirm button's background and the "Quitter" label, so the three
 * change together.
 */
const PRIMARY = AppColors.primary;

/**
 * Names the ID exactly as the user typed it, since a failed lookup has no account to quote. The
 * wording covers both causes, a wrong ID and an account outside the XOF zone, because the state
 * passed in doesn't tell them apart.
 */
function notFoundText(typedId: string): string {
  return (
    'Aucun compte n’a été trouvé avec l’ID ' +
    typedId +
    ' ou votre compte n’est pas configuré en Franc CFA (XOF - Afrique de l’Ouest). ' +
    'Assurez-vous que l’identifiant est correct et que votre compte est bien rattaché à la ' +
    'zone XOF, puis réessayez.'
  );
}

/**
 * The label is a Text nested in the outer Text, so label and value wrap as one paragraph. Nothing
 * is inserted between them: callers end the label with its own space, as in "Nom : ".
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <Text style={styles.line}>
      <Text style={styles.bold}>{label}</Text>
      {value}
    </Text>
  );
}

function Result({
  found,
  account,
  typedId,
}: {
  found: boolean;
  /**
   * Required even when nothing was found, but read only in the found branch. A missing name shows
   * as "N/A", while the currency and user ids go through String.
   */
  account: UserData;
  typedId: string;
}) {
  // Only "Confirmer" closes with true. "Annuler" and "Quitter" both close with false, so a caller
  // can treat a refusal and a failed lookup alike.
  return (
    <View style={styles.dialog} testID="lookup-result">
      <Text accessibilityRole="header" style={styles.title}>
        {found ? 'Compte trouvé' : 'Compte non trouvé'}
      </Text>
      {found ? (
        <View style={styles.lines}>
          <Line label="Nom : " value={account.name ?? 'N/A'} />
          <Line label="Devise : " value={String(account.currencyId)} />
          <Line label="UserID : " value={String(account.userId)} />
        </View>
      ) : (
        <Text style={styles.line}>{notFoundText(typedId)}</Text>
      )}
      {found ? (
        <View style={styles.actions}>
          <Pressable accessibilityRole="button" onPress={() => Nav.back(false)} style={styles.text}>
            <Text style={styles.cancel}>Annuler</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => Nav.back(true)}
            style={styles.confirm}
          >
            <Text style={styles.confirmText}>Confirmer</Text>
          </Pressable>
        </View>
      ) : (
        <Pressable
          accessibilityRole="button"
          onPress={() => Nav.back(false)}
          style={[styles.text, styles.centred]}
        >
          <Text style={[styles.cancel, { color: PRIMARY }]}>Quitter</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Being an observer, it renders again when the state's value changes, so one open dialog turns
 * from the progress circle into the result without being closed and reopened.
 */
const LookupDialog = observer(function LookupDialog({
  state,
  typedId,
}: {
  state: Rx<LookupState>;
  typedId: string;
}) {
  // Read once per render, so running, found and account come from the same state.
  const now = state.value;
  if (now.running) {
    return (
      <View style={styles.progress} testID="lookup-progress">
        <ActivityIndicator color={PRIMARY} size="large" />
      </View>
    );
  }
  return <Result found={now.found} account={now.account} typedId={typedId} />;
});

/**
 * Gives the controller its dialog through an interface, so the controller itself needs no JSX.
 */
export const lookupDialogs: LookupDialogs = {
  dialog: (state, typedId) => <LookupDialog state={state} typedId={typedId} />,
};

const styles = StyleSheet.create({
  progress: { alignSelf: 'center', padding: 24 },
  dialog: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: 20,
    alignSelf: 'center',
    width: '100%',
    maxWidth: 420,
    gap: 12,
  },
  title: { fontSize: 20, fontFamily: albertSans(700), color: AppColors.ink },
  lines: { gap: 6 },
  line: { fontSize: 15, fontFamily: albertSans(400), color: AppColors.ink, lineHeight: 22 },
  bold: { fontFamily: albertSans(700) },
  actions: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  text: { paddingVertical: 10, paddingHorizontal: 12 },
  centred: { alignSelf: 'center' },
  cancel: { fontSize: 15, fontFamily: albertSans(600), color: AppColors.grey },
  confirm: {
    backgroundColor: withOpacity(PRIMARY, 0.9),
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 18,
  },
  confirmText: { color: '#FFFFFF', fontFamily: albertSans(700), fontSize: 15 },
});
