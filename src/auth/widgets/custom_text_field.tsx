// The one-line text entry of the account screens and the wizards' ID steps. It keeps no state
// of its own beyond focus: the screen rebuilds it with its current arguments.
import { useState, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { AppColors } from '../../app_colors';
import { albertSans } from '../../fonts';
import { observer } from '../../framework';
import { useAppTheme, type AppTheme } from '../../themes';
import { useFormField, type InputFormatter, type TextController, type Validator } from './form';
import { blankFilter, builtInValidator, useFilteredEdit } from './text_input_rules';

export * from './text_input_rules';

export type FieldKeyboard =
  'text' | 'emailAddress' | 'visiblePassword' | 'phone' | 'number' | 'decimal';

/** The border of the field while enabled and not focused. */
export interface OutlineBorder {
  color: string;
  width?: number;
  radius?: number;
}

export interface CustomTextFieldProps {
  controller: TextController;
  hintText?: string;
  obscureText: boolean;
  /** "email", "password" or anything else: chooses the built-in validator's messages. */
  validatorType?: string;
  /** Replaces the built-in validator entirely. */
  validator?: Validator;
  onChanged?: (text: string) => void;
  keyboardType: FieldKeyboard;
  maxLines: number;
  /** Replaces the blank filter entirely. */
  inputFormatters?: readonly InputFormatter[];
  suffixIcon?: ReactNode;
  enabledBorder?: OutlineBorder;
  /** Also the accessible name when no label is given. */
  testID?: string;
  accessibilityLabel?: string;
  editable?: boolean;
}

const KEYBOARDS: Record<FieldKeyboard, KeyboardTypeOptions> = {
  text: 'default',
  emailAddress: 'email-address',
  // Android only; the other platforms take the plain keyboard.
  visiblePassword: Platform.OS === 'android' ? 'visible-password' : 'default',
  phone: 'phone-pad',
  number: 'number-pad',
  // Digits with the decimal point, for quantities.
  decimal: 'decimal-pad',
};

/**
 * The keyboard of a field. On Android a visible-password keyboard is an input type of its own
 * that wins over `secureTextEntry`, so the text would show in clear: a hidden text takes the
 * plain keyboard, which Android masks; only a shown password gets the visible-password one.
 */
function keyboardFor(kind: FieldKeyboard, hidden: boolean): KeyboardTypeOptions {
  return hidden && kind === 'visiblePassword' ? 'default' : KEYBOARDS[kind];
}

const DEFAULT_FORMATTERS: readonly InputFormatter[] = [blankFilter];

function borderColor(theme: AppTheme, focused: boolean, error: boolean, own?: OutlineBorder) {
  if (error) return theme.input.errorBorderColor;
  if (focused) return theme.input.focusedBorderColor;
  return own?.color ?? theme.input.enabledBorderColor;
}

export const CustomTextField = observer(function CustomTextField(props: CustomTextFieldProps) {
  const {
    controller,
    obscureText,
    validatorType,
    keyboardType,
    maxLines,
    suffixIcon,
    enabledBorder,
  } = props;
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);
  const input = useFilteredEdit();

  const validator = props.validator ?? builtInValidator(validatorType);
  const field = useFormField({ read: () => controller.text, validator });
  const message = field.state.errorText.value;

  const onChangeText = (raw: string) => {
    const before = controller.text;
    const next = input.edit(controller, raw, props.inputFormatters ?? DEFAULT_FORMATTERS);
    if (next.text !== before) {
      props.onChanged?.(next.text);
      field.didChange();
    }
  };

  const ink = theme.dark ? AppColors.white : AppColors.black;
  const value = controller.value;
  const error = message !== null;

  return (
    <View>
      <View
        style={[
          styles.box,
          {
            borderColor: borderColor(theme, focused, error, enabledBorder),
            borderWidth: focused || error ? 1 : (enabledBorder?.width ?? 1),
            borderRadius: enabledBorder?.radius ?? 3,
          },
        ]}
      >
        <TextInput
          value={value.text}
          selection={input.selection}
          onChangeText={onChangeText}
          onSelectionChange={input.onSelectionChange}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={props.hintText}
          placeholderTextColor={theme.input.hintStyle.color}
          secureTextEntry={obscureText}
          keyboardType={keyboardFor(keyboardType, obscureText)}
          autoCapitalize="none"
          autoCorrect={false}
          multiline={maxLines > 1}
          numberOfLines={maxLines}
          editable={props.editable}
          cursorColor={ink}
          selectionColor={ink}
          testID={props.testID}
          accessibilityLabel={props.accessibilityLabel ?? props.hintText}
          style={[styles.input, { color: ink }]}
        />
        {suffixIcon ? <View style={styles.suffix}>{suffixIcon}</View> : null}
      </View>
      {error ? <FieldMessage message={message} /> : null}
    </View>
  );
});

/** A field's message under it, in the forms' error style. */
export function FieldMessage({ message }: { message: string }) {
  const theme = useAppTheme();
  // The deep red of the error border is too dark for small text on the dark page.
  const color = theme.dark ? AppColors.coral : theme.input.errorBorderColor;
  return (
    <Text style={[styles.message, { color }]} accessibilityLiveRegion="polite">
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', minHeight: 52 },
  input: {
    flex: 1,
    // A browser input keeps its own default width; beside another box it would run past its row.
    minWidth: 0,
    // The box around the field shows the focus; the browser's own ring would draw a second one.
    outlineWidth: 0,
    // Chromium draws its ring for the default style 'auto' whatever the width.
    outlineStyle: 'solid',
    fontFamily: albertSans(400),
    fontSize: 16,
    paddingHorizontal: 12,
    paddingVertical: 14,
  },
  suffix: { paddingRight: 8 },
  message: { marginTop: 6, marginLeft: 12, fontSize: 12, fontFamily: albertSans(400) },
});
