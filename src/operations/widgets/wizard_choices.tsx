// What the choosing steps share: the look of the chosen box, the saved entries with their delete
// button, the add form of a new entry, and the move to the next step.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors, withOpacity } from '../../app_colors';
import { Form, type FormKey } from '../../auth/widgets/form';
import { albertSans } from '../../fonts';
import { Nav } from '../../framework';
import { useAppTheme } from '../../themes';
import { FilledButton, OutlinedButton } from './wizard_buttons';
import { DeleteIcon } from './wizard_icons';

/** The border of a box of a choice grid or list: thick and tinted once chosen. */
function choiceBorder(primary: string, selected: boolean) {
  return selected
    ? { borderColor: primary, borderWidth: 2, backgroundColor: withOpacity(primary, 0.1) }
    : { borderColor: AppColors.border, borderWidth: 1 };
}

/** A box of a choice grid or list: a button that says whether it is the chosen one. */
export function ChoiceBox({
  label,
  selected,
  onPress,
  style,
  children,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onPress}
      // Navy vanishes on the dark page; the brand text colour is navy in light mode.
      style={[style, choiceBorder(theme.colors.brandText, selected)]}
    >
      {children}
    </Pressable>
  );
}

/** Replaces the step with the next one, after the pause if any; not if the user left meanwhile. */
export function moveOnUnlessLeft(nextRoute: string, pauseMs: number): void {
  const here = Nav.currentRoute;
  const go = () => {
    if (Nav.currentRoute === here) void Nav.offNamed(nextRoute);
  };
  if (pauseMs > 0) setTimeout(go, pauseMs);
  else go();
}

/** A saved entry: a tap chooses it, its bin asks before deleting it. */
export function SavedEntry({
  label,
  selected,
  leading,
  textStyle,
  onPress,
  onDelete,
}: {
  label: string;
  selected: boolean;
  leading: ReactNode;
  textStyle: object;
  onPress: () => void;
  onDelete: () => void;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.entry, { borderColor: selected ? theme.colors.brandText : AppColors.border }]}
    >
      {leading}
      <Text style={[textStyle, { color: theme.colors.text }]}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Supprimer ${label}`}
        hitSlop={8}
        onPress={onDelete}
      >
        <DeleteIcon color={AppColors.danger} />
      </Pressable>
    </Pressable>
  );
}

/** The form that adds an entry: its title, its field, "Annuler" and "Enregistrer". */
export function AddEntryForm({
  formKey,
  title,
  titleSize,
  children,
  onCancel,
  onSave,
}: {
  formKey: FormKey;
  title: string;
  titleSize: number;
  children: ReactNode;
  onCancel: () => void;
  onSave: () => void;
}) {
  const theme = useAppTheme();
  return (
    <Form formKey={formKey}>
      <View style={styles.form}>
        <Text style={[styles.label, { fontSize: titleSize, color: theme.colors.text }]}>
          {title}
        </Text>
        {children}
        <View style={styles.row}>
          <View style={styles.half}>
            <OutlinedButton label="Annuler" onPress={onCancel} />
          </View>
          <View style={styles.half}>
            <FilledButton label="Enregistrer" height={48} onPress={onSave} />
          </View>
        </View>
      </View>
    </Form>
  );
}

const styles = StyleSheet.create({
  form: { gap: 12 },
  label: { fontFamily: albertSans(500) },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 8,
    padding: 12,
  },
});
