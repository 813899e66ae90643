// Entry of a one-time code in separate cells: typing moves on, erasing moves back, a pasted code
// spreads over the cells.
import { useRef, useState } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';

import { AppColors } from '../../app_colors';
import { albertSans } from '../../fonts';
import { useAppTheme } from '../../themes';

/**
 * The result of one edit as a whole: editCells and eraseBefore work it out without touching React,
 * and apply in the component carries it out.
 */
export interface CellEdit {
  cells: string[];
  /** The cell that takes the focus next. */
  focus: number;
}

/** The cells after cell `index` showed `input` in place of what it held. */
export function editCells(cells: readonly string[], index: number, input: string): CellEdit {
  // The array passed in is the component's state, so it is copied: changing it in place would keep
  // the same reference and React could skip the redraw.
  const next = [...cells];
  const last = cells.length - 1;
  let typed = input.replace(/\D/g, '');
  // With no digits left the cell is emptied and the focus steps back, never below 0: emptying cell
  // 2 of 123_ gives 12__ with the focus on cell 1.
  if (typed === '') {
    next[index] = '';
    return { cells: next, focus: Math.max(0, index - 1) };
  }
  // A cell that already held a digit reports the old digit together with the new one.
  const held = cells[index];
  // With 1 held, both "19" and "91" leave 9, whichever side of the old digit the caret was on. The
  // length check keeps a single digit equal to the held one from being stripped to nothing.
  if (held !== '' && typed.length > 1) {
    if (typed.startsWith(held)) typed = typed.slice(held.length);
    else if (typed.endsWith(held)) typed = typed.slice(0, typed.length - held.length);
  }
  // Pasting 48213 at cell 1 of 9___ writes 4, 8 and 2 into cells 1 to 3; the counter is then 4,
  // past the last cell, so 1 and 3 are dropped.
  let at = index;
  for (const digit of typed) {
    if (at > last) break;
    next[at] = digit;
    at++;
  }
  // The counter stands one past the last cell written, which is the next cell to fill; after the
  // final cell it is held at the last index.
  return { cells: next, focus: Math.min(at, last) };
}

/** Backspace on an empty cell erases the one before and moves there. */
export function eraseBefore(cells: readonly string[], index: number): CellEdit {
  // A cell that holds a digit, or the first cell, gives back an unchanged copy and keeps the
  // focus.
  if (cells[index] !== '' || index === 0) return { cells: [...cells], focus: index };
  const next = [...cells];
  next[index - 1] = '';
  return { cells: next, focus: index - 1 };
}

/**
 * The outlined look colours its borders by the error flag, the filled look by which cell has the
 * focus.
 */
export type OtpCellsLook = 'outlined' | 'filled';

export interface OtpCellsProps {
  /**
   * Read only when the cells are first made; a later change does not resize the row.
   */
  length?: number;
  /** The code while every cell holds a digit, the empty text otherwise. */
  onChanged: (code: string) => void;
  look?: OtpCellsLook;
  error?: boolean;
  testID?: string;
}

const BRAND = '#033578';

/**
 * Holds the digits itself and takes no value from its parent, which learns of them through
 * onChanged alone. Text changes and key presses both become a CellEdit that goes through apply.
 */
export function OtpCells({
  length = 4,
  onChanged,
  look = 'outlined',
  error = false,
  testID = 'otp',
}: OtpCellsProps) {
  const theme = useAppTheme();
  const [cells, setCells] = useState<string[]>(() => Array.from({ length }, () => ''));
  const [focused, setFocused] = useState<number | null>(null);
  // The native inputs by cell index, so that apply can move the focus from one to another.
  const inputs = useRef<(TextInput | null)[]>([]);

  // Every edit ends here. The code is built from the edit and not from the state, because setCells
  // only shows in the next build. An incomplete row reports the empty text each time, so the
  // parent drops a code it received earlier.
  const apply = (edit: CellEdit) => {
    setCells(edit.cells);
    inputs.current[edit.focus]?.focus();
    const complete = edit.cells.every((c) => c !== '');
    onChanged(complete ? edit.cells.join('') : '');
  };

  const onKeyPress =
    (index: number) => (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
      // Erasing in an empty cell changes no text, so only the key press tells of it. A full cell
      // is left to its own text change; handling it here too would erase twice.
      if (event.nativeEvent.key === 'Backspace' && cells[index] === '' && index > 0) {
        apply(eraseBefore(cells, index));
      }
    };

  const ink = theme.dark ? AppColors.white : AppColors.ink;
  return (
    <View style={look === 'outlined' ? styles.outlinedRow : styles.filledRow} testID={testID}>
      {cells.map((cell, index) => {
        const isFocused = focused === index;
        const cellStyle =
          look === 'outlined'
            ? [
                styles.outlined,
                {
                  borderColor: error ? '#D32F2F' : theme.dark ? theme.colors.brandText : BRAND,
                  color: ink,
                },
              ]
            : [
                styles.filled,
                {
                  borderColor: isFocused ? AppColors.accent : theme.dark ? '#EFF8FF' : '#F1F1F1',
                },
              ];
        // No maxLength is set, so a pasted or filled-in code reaches editCells whole and can
        // spread. The blur handler clears the focus only if it is still this cell's, since the
        // next cell may already have taken it.
        return (
          <TextInput
            key={index}
            ref={(input) => {
              inputs.current[index] = input;
            }}
            value={cell}
            onChangeText={(text) => apply(editCells(cells, index, text))}
            onKeyPress={onKeyPress(index)}
            onFocus={() => setFocused(index)}
            onBlur={() => setFocused((f) => (f === index ? null : f))}
            keyboardType="number-pad"
            textContentType="oneTimeCode"
            autoComplete={index === 0 ? 'sms-otp' : 'off'}
            selectTextOnFocus
            textAlign="center"
            accessibilityLabel={`Chiffre ${index + 1} du code`}
            testID={`${testID}-${index}`}
            style={cellStyle}
          />
        );
      })}
    </View>
  );
}

/**
 * Four outlined cells of 54 take 216 of the row's 247, leaving 31 to share among three gaps;
 * another cell count needs another row width.
 */
const styles = StyleSheet.create({
  outlinedRow: { flexDirection: 'row', justifyContent: 'space-between', width: 247 },
  filledRow: { flexDirection: 'row', gap: 8 },
  outlined: {
    width: 54,
    height: 56,
    borderWidth: 1,
    borderRadius: 10,
    fontSize: 20,
    fontFamily: albertSans(400),
    backgroundColor: 'transparent',
    textAlign: 'center',
  },
  filled: {
    width: 70,
    height: 56,
    borderWidth: 2,
    borderRadius: 8,
    fontSize: 20,
    fontFamily: albertSans(500),
    color: AppColors.black,
    backgroundColor: '#F1F1F1',
    textAlign: 'center',
  },
});
