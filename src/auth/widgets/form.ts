// The small form model of the app's screens: a text controller that a screen or its controller
// owns, a form key that validates every field of one form at once, and the hook a field uses to
// join the form around it and show its message.
import {
  createContext,
  createElement,
  useContext,
  useEffect,
  useState,
  type ReactNode,
} from 'react';

import { rx, type Rx, type Unsubscribe } from '../../framework';

/** A caret (start = end) or a selected range, in UTF-16 units. */
export interface TextSelection {
  start: number;
  end: number;
}

/** The text of a field with its selection. */
export interface TextValue {
  text: string;
  selection: TextSelection;
}

/** Turns the value about to be shown into the value the field keeps. */
export type InputFormatter = (oldValue: TextValue, newValue: TextValue) => TextValue;

/** A message for the user, or null/undefined when the text is valid. */
export type Validator = (text: string) => string | null | undefined;

function caretAt(offset: number): TextSelection {
  return { start: offset, end: offset };
}

/** The text of one field; the screen or its controller makes it and disposes it. */
export class TextController {
  private readonly state: Rx<TextValue>;
  private disposed = false;

  constructor(text = '') {
    this.state = rx<TextValue>({ text, selection: caretAt(text.length) });
  }

  get text(): string {
    return this.state.value.text;
  }

  /** Replaces the text and puts the caret at its end. */
  set text(next: string) {
    this.value = { text: next, selection: caretAt(next.length) };
  }

  get value(): TextValue {
    return this.state.value;
  }

  set value(next: TextValue) {
    if (this.disposed) return;
    const current = this.state.value;
    if (
      current.text === next.text &&
      current.selection.start === next.selection.start &&
      current.selection.end === next.selection.end
    ) {
      return;
    }
    this.state.value = next;
  }

  clear(): void {
    this.text = '';
  }

  listen(fn: (value: TextValue) => void): Unsubscribe {
    return this.state.listen(fn);
  }

  /** Later writes are ignored: a page that outlives its controller cannot bring it back. */
  dispose(): void {
    this.disposed = true;
  }
}

/** One field as its form sees it. */
export class FormFieldState {
  /** The message shown under the field, null while it is valid or not yet checked. */
  readonly errorText: Rx<string | null> = rx<string | null>(null);
  private read: () => string = () => '';
  private validator: Validator | undefined;

  /** Takes the field's current reader and validator (each build may give new ones). */
  configure(read: () => string, validator: Validator | undefined): void {
    this.read = read;
    this.validator = validator;
  }

  /** Runs the validator on the current text and shows its message; true when valid. */
  validate(): boolean {
    const message = this.validator ? (this.validator(this.read()) ?? null) : null;
    this.errorText.value = message;
    return message === null;
  }

  reset(): void {
    this.errorText.value = null;
  }
}

/** Names one form; its screen or controller keeps it to validate the fields of that form. */
export class FormKey {
  private readonly fields = new Set<FormFieldState>();

  constructor(readonly label: string) {}

  /** Adds a field; the returned function takes it out again. */
  attach(field: FormFieldState): Unsubscribe {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Validates every field (not only up to the first failure) so each shows its message. */
  validate(): boolean {
    let valid = true;
    for (const field of [...this.fields]) {
      if (!field.validate()) valid = false;
    }
    return valid;
  }

  /** Clears every message. */
  reset(): void {
    for (const field of this.fields) field.reset();
  }

  get fieldCount(): number {
    return this.fields.size;
  }
}

interface FormContextValue {
  formKey: FormKey;
  validateOnChange: boolean;
}

const FormContext = createContext<FormContextValue | null>(null);

export interface FormProps {
  formKey: FormKey;
  /** Validate the whole form after every change of one of its fields. */
  validateOnChange?: boolean;
  children?: ReactNode;
}

/** Gathers the fields drawn inside it under one form key. */
export function Form({ formKey, validateOnChange = false, children }: FormProps) {
  const value = { formKey, validateOnChange };
  return createElement(FormContext.Provider, { value }, children);
}

export interface FormFieldOptions {
  /** The field's current text, read when the form validates. */
  read: () => string;
  validator?: Validator;
  /** Validate this field alone after each of its changes. */
  validateOnChange?: boolean;
}

export interface FormFieldHandle {
  state: FormFieldState;
  /** Tell the form the user changed the text (runs the on-change validation asked for). */
  didChange(): void;
}

/** Joins the field to the form around it (if any) for as long as it is drawn. */
export function useFormField(options: FormFieldOptions): FormFieldHandle {
  const form = useContext(FormContext);
  const [state] = useState(() => new FormFieldState());
  // Before any event handler runs, so a validation always sees this build's validator.
  state.configure(options.read, options.validator);

  const formKey = form?.formKey;
  useEffect(() => (formKey ? formKey.attach(state) : undefined), [formKey, state]);

  const didChange = () => {
    if (form?.validateOnChange) form.formKey.validate();
    else if (options.validateOnChange) state.validate();
  };
  return { state, didChange };
}
