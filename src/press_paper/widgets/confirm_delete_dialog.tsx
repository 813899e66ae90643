// The confirmation before a saved ID or number is deleted.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../app_colors';
import { albertSans } from '../../fonts';
import { Nav, showDialog } from '../../framework';

/** Resolves with true when the user chose "Supprimer". */
export async function confirmDelete(content: ReactNode, title?: string): Promise<boolean> {
  // Nav.back hands its argument to the pending showDialog, which is how a press reaches this
  // await: false from "Annuler", true from "Supprimer". The title is left out when it is undefined
  // or empty, and the content then comes first.
  const answer = await showDialog<boolean>(
    <View style={styles.dialog}>
      {title ? (
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
      ) : null}
      <Text style={styles.text}>{content}</Text>
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={() => Nav.back(false)} style={styles.action}>
          <Text style={styles.cancel}>Annuler</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => Nav.back(true)} style={styles.action}>
          <Text style={styles.delete}>Supprimer</Text>
        </Pressable>
      </View>
    </View>,
  );
  // Only an explicit true counts as consent. Should the dialog end with no answer, undefined
  // becomes false here and the caller keeps the item, which matters because a deletion follows a
  // true.
  return answer === true;
}

const styles = StyleSheet.create({
  dialog: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: 20,
    alignSelf: 'center',
    width: '100%',
    maxWidth: 420,
    gap: 12,
  },
  title: { fontSize: 18, fontFamily: albertSans(700), color: AppColors.ink },
  text: { fontSize: 15, fontFamily: albertSans(400), color: AppColors.ink },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  action: { paddingVertical: 8, paddingHorizontal: 12 },
  cancel: { fontSize: 15, fontFamily: albertSans(600), color: AppColors.grey },
  delete: { fontSize: 15, fontFamily: albertSans(700), color: AppColors.danger },
});
