/*
 * Tests the digit logic first as plain functions and then through the mounted component. The table
 * writes a row of cells as a string, "_" standing for an empty cell, and two helpers convert
 * between that form and the array the functions use. Every table case checks both the resulting
 * cells and the cell that takes the focus. The last test fires events at single cells by their
 * test ids and records what the callback receives.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { editCells, eraseBefore, OtpCells } from './otp_cells';

/**
 * "12__" becomes ['1', '2', '', '']; show turns such an array back into the string, so a failed
 * case prints readably.
 */
const cells = (text: string) => text.split('').map((c) => (c === '_' ? '' : c));
const show = (list: string[]) => list.map((c) => c || '_').join('');

describe('code cells', () => {
  // "_" is an empty cell.
  test.each([
    {
      case: 'a digit fills its cell and moves on',
      before: '____',
      at: 0,
      input: '7',
      after: '7___',
      focus: 1,
    },
    {
      case: 'the last cell keeps the focus',
      before: '123_',
      at: 3,
      input: '4',
      after: '1234',
      focus: 3,
    },
    {
      case: 'a second digit typed in a full cell replaces it',
      before: '1___',
      at: 0,
      input: '19',
      after: '9___',
      focus: 1,
    },
    {
      case: 'a paste spreads from the cell',
      before: '____',
      at: 0,
      input: '4821',
      after: '4821',
      focus: 3,
    },
    {
      case: 'a paste from the middle stops at the last cell',
      before: '9___',
      at: 1,
      input: '48213',
      after: '9482',
      focus: 3,
    },
    {
      case: 'a pasted code with blanks or dashes keeps its digits',
      before: '____',
      at: 0,
      input: '48 2-1',
      after: '4821',
      focus: 3,
    },
    { case: 'letters are not taken', before: '____', at: 0, input: 'a', after: '____', focus: 0 },
    {
      case: 'erasing empties the cell and moves back',
      before: '123_',
      at: 2,
      input: '',
      after: '12__',
      focus: 1,
    },
  ])('$case', ({ before, at, input, after, focus }) => {
    const edit = editCells(cells(before), at, input);
    expect(show(edit.cells)).toBe(after);
    expect(edit.focus).toBe(focus);
  });

  test('backspace on an empty cell erases the one before', () => {
    expect(eraseBefore(cells('12__'), 2)).toEqual({ cells: cells('1___'), focus: 1 });
    // Cell 0 has nothing before it, so the cells and the focus stay as they were.
    expect(eraseBefore(cells('12__'), 0)).toEqual({ cells: cells('12__'), focus: 0 });
  });

  test('the code is handed on only while complete: erasing a digit withdraws it', () => {
    // Collects every call, empty codes included, so the comparisons below also fix how often the
    // callback runs.
    const seen: string[] = [];
    render(<OtpCells onChanged={(code) => seen.push(code)} />);
    // The whole code arrives in the first cell, as a paste does, and is reported once.
    fireEvent.changeText(screen.getByTestId('otp-0'), '5309');
    expect(seen).toEqual(['5309']);
    fireEvent.changeText(screen.getByTestId('otp-2'), '');
    expect(seen).toEqual(['5309', '']);
    fireEvent.changeText(screen.getByTestId('otp-2'), '1');
    expect(seen).toEqual(['5309', '', '5319']);
    // Cell 3 still holds 9, so the key press alone changes nothing; the empty text that follows
    // does the erasing.
    fireEvent(screen.getByTestId('otp-3'), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    // A full cell erased by the platform itself reports an empty text.
    fireEvent.changeText(screen.getByTestId('otp-3'), '');
    expect(seen[seen.length - 1]).toBe('');
  });
});
