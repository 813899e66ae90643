// A field with its label above a rounded box and an icon at its start; it joins the form around
// it and shows its message under the box. Without filters what is typed stays.
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { albertSans } from '../../fonts';
import { observer } from '../../framework';
import { useAppTheme } from '../../themes';
import { NAVY, useInk } from './account_chrome';
import type { AccountIcon } from './account_icons';
import { FieldMessage } from './custom_text_field';
import { useFormField, type InputFormatter, type TextController, type Validator } from './form';
import { useFilteredEdit } from './text_input_rules';

export interface LabelledFieldProps {
  controller: TextController;
  label: string;
  icon: AccountIcon;
  validator: Validator;
  keyboardType?: KeyboardTypeOptions;
  inputFormatters?: readonly InputFormatter[];
}

export const LabelledField = observer(function LabelledField({
  controller,
  label,
  icon: Icon,
  validator,
  keyboardType = 'default',
  inputFormatters,
}: LabelledFieldProps) {
  const theme = useAppTheme();
  const ink = useInk();
  const [focused, setFocused] = useState(false);
  const input = useFilteredEdit();
  const field = useFormField({ read: () => controller.text, validator });
  const message = field.state.errorText.value;
  const borderColor =
    message !== null
      ? theme.input.errorBorderColor
      : focused
        ? theme.dark
          ? theme.colors.brandText
          : NAVY
        : theme.dark
          ? '#3A3A3C'
          : '#D0D5DD';
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: ink }]}>{label}</Text>
      <View style={[styles.box, { borderColor }]}>
        <Icon size={20} color={theme.dark ? '#8FB3FF' : NAVY} />
        <TextInput
          value={controller.text}
          selection={input.selection}
          onChangeText={(text) => {
            if (inputFormatters) input.edit(controller, text, inputFormatters);
            else controller.text = text;
            field.didChange();
          }}
          onSelectionChange={input.onSelectionChange}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          keyboardType={keyboardType}
          autoCapitalize="none"
          autoCorrect={false}
          accessibilityLabel={label}
          cursorColor={ink}
          style={[styles.input, { color: ink }]}
        />
      </View>
      {message !== null ? <FieldMessage message={message} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  field: { marginBottom: 16 },
  label: { fontSize: 14, fontFamily: albertSans(500), marginBottom: 8 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    gap: 10,
    minHeight: 52,
  },
  // The box shows the focus; the browser's own outline would draw a second frame inside it.
  input: {
    flex: 1,
    fontSize: 16,
    fontFamily: albertSans(400),
    paddingVertical: 12,
    outlineWidth: 0,
    // Chromium draws its ring for the default style 'auto' whatever the width.
    outlineStyle: 'solid',
  },
});
