// What a text field does to what is typed or pasted, and the checks its built-in validator makes.
import { useState } from 'react';

import type { InputFormatter, TextController, TextSelection, TextValue, Validator } from './form';

/**
 * Where the caret stands after the platform replaced `before` by `after`: at the end of what
 * changed. Text fields report the new text before (or without) the new caret, so the change
 * itself tells where it happened.
 */
export function caretAfterEdit(before: string, after: string): number {
  const shorter = Math.min(before.length, after.length);
  let prefix = 0;
  while (prefix < shorter && before[prefix] === after[prefix]) prefix++;
  let suffix = 0;
  while (
    suffix < shorter - prefix &&
    before[before.length - 1 - suffix] === after[after.length - 1 - suffix]
  ) {
    suffix++;
  }
  return after.length - suffix;
}

function countKept(text: string, end: number, drop: RegExp): number {
  let kept = 0;
  for (let i = 0; i < end && i < text.length; i++) if (!drop.test(text[i])) kept++;
  return kept;
}

/** A filter that removes every character matching `drop` (one character at a time). */
export function denyCharacters(drop: RegExp): InputFormatter {
  const single = new RegExp(drop.source, drop.flags.replace('g', ''));
  return (_old, next) => {
    let text = '';
    for (const ch of next.text) if (!single.test(ch)) text += ch;
    if (text === next.text) return next;
    const selection: TextSelection = {
      start: countKept(next.text, next.selection.start, single),
      end: countKept(next.text, next.selection.end, single),
    };
    return { text, selection };
  };
}

/** A filter that keeps the new text only while it matches `whole`; otherwise the old one stays. */
export function allowWhole(whole: RegExp): InputFormatter {
  return (old, next) => (whole.test(next.text) ? next : old);
}

/** The default filter of the app's text fields: no blank, tab or line break, caret kept in place. */
export const blankFilter: InputFormatter = denyCharacters(/\s/);

/** What a field keeps when the platform reports `raw`: the caret after the edit, then the filters. */
export function filteredEdit(
  before: TextValue,
  raw: string,
  formatters: readonly InputFormatter[],
): TextValue {
  const caret = caretAfterEdit(before.text, raw);
  return applyFormatters(
    before,
    { text: raw, selection: { start: caret, end: caret } },
    formatters,
  );
}

/**
 * The editing of a filtered text input. `edit` keeps in `controller` what the filters leave of
 * the text the platform reports; when they changed it, `selection` holds the caret where they
 * left it for the redraw that follows, until the platform reports a selection of its own
 * (hand `onSelectionChange` to the input).
 */
export function useFilteredEdit() {
  const [selection, setSelection] = useState<TextSelection | undefined>();
  return {
    selection,
    edit(
      controller: TextController,
      raw: string,
      formatters: readonly InputFormatter[],
    ): TextValue {
      const next = filteredEdit(controller.value, raw, formatters);
      controller.value = next;
      setSelection(next.text !== raw ? next.selection : undefined);
      return next;
    },
    onSelectionChange(): void {
      if (selection) setSelection(undefined);
    },
  };
}

/** Runs the filters in order on what the platform reports. */
export function applyFormatters(
  oldValue: TextValue,
  newValue: TextValue,
  formatters: readonly InputFormatter[],
): TextValue {
  let value = newValue;
  for (const format of formatters) value = format(oldValue, value);
  return value;
}

// A local part of dot-separated runs or a quoted text, then a bracketed IPv4-like address or
// dotted labels ending in two letters at least.
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function isEmail(text: string): boolean {
  return EMAIL.test(text);
}

export const REQUIRED_MESSAGE = 'Ce champs est obligatoire. ';
export const EMPTY_PASSWORD_MESSAGE = 'Incorrect password. Please try again.';
export const EMPTY_EMAIL_MESSAGE = 'Invalid email. Please check your entry. ';
export const BAD_EMAIL_MESSAGE = 'Invalid email. Please check your entry';

/** The validator a field uses when its screen gives none, chosen by the field's kind. */
export function builtInValidator(kind: string | undefined): Validator {
  return (text) => {
    if (text.length > 0) {
      if (kind === 'email' && !isEmail(text)) return BAD_EMAIL_MESSAGE;
      return null;
    }
    if (kind === 'password') return EMPTY_PASSWORD_MESSAGE;
    if (kind === 'email') return EMPTY_EMAIL_MESSAGE;
    return REQUIRED_MESSAGE;
  };
}
