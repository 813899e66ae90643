/*
 * Checks the account text field from its plain functions up to the rendered widget. The first
 * groups call the validator, the e-mail test and the input filters directly; the later ones render
 * fields inside a Form and type into them, following the text through the filters to the
 * TextController and on to onChanged. Validation is driven from outside through the FormKey, which
 * asks the fields registered with it and makes their messages appear. The last group covers a
 * controller after its disposal.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { resetFramework } from '../../framework';
import {
  allowWhole,
  applyFormatters,
  blankFilter,
  builtInValidator,
  CustomTextField,
  isEmail,
} from './custom_text_field';
import { Form, FormKey, TextController, type TextValue } from './form';

beforeEach(() => resetFramework());

describe('built-in validator', () => {
  // Messages are compared exactly, blanks included: the one for an empty e-mail ends in a full
  // stop and a blank, while the one for a malformed e-mail has neither. For the password kind only
  // emptiness is an error, so a single letter passes.
  test.each([
    { kind: 'firstName', text: '', message: 'Ce champs est obligatoire. ' },
    { kind: 'lastName', text: '', message: 'Ce champs est obligatoire. ' },
    { kind: undefined, text: '', message: 'Ce champs est obligatoire. ' },
    { kind: 'password', text: '', message: 'Incorrect password. Please try again.' },
    { kind: 'password', text: 'a', message: null },
    { kind: 'email', text: '', message: 'Invalid email. Please check your entry. ' },
    { kind: 'email', text: 'jean@', message: 'Invalid email. Please check your entry' },
    { kind: 'email', text: 'jean@mail.bj', message: null },
    // Only the e-mail kind looks at the text.
    { kind: 'firstName', text: 'x@y', message: null },
  ])('kind $kind, text "$text" gives $message', ({ kind, text, message }) => {
    // The first call picks the rule for the kind and returns a function; that function gives null
    // for a valid text and the message otherwise.
    expect(builtInValidator(kind)(text)).toBe(message);
  });
});

describe('e-mail test', () => {
  // The accepted rows include a quoted name with a blank and a bracketed address of four numbers.
  // The refused ones each break one rule, such as a one-letter ending, a digit in the ending, a
  // domain without a dot, two dots in a row or only three numbers in the brackets.
  test.each([
    ['koffi.mensah@wendix.bj', true],
    ['a.b.c@sous.domaine.ci', true],
    ['"awa diallo"@mail.tg', true],
    ['moussa@[192.168.1.20]', true],
    ['moussa+tips@mail.bf', true],
    ['moussa@mail.b', false],
    ['moussa@mail.c0m', false],
    ['moussa@localhost', false],
    ['moussa..k@mail.bj', false],
    ['.moussa@mail.bj', false],
    ['mou ssa@mail.bj', false],
    ['moussa@@mail.bj', false],
    ['moussa@[192.168.1]', false],
    ['@mail.bj', false],
  ])('%s → %s', (text, valid) => {
    expect(isEmail(text)).toBe(valid);
  });
});

describe('blank filter', () => {
  // Equal start and end mean a caret with nothing selected.
  const value = (text: string, caret: number): TextValue => ({
    text,
    selection: { start: caret, end: caret },
  });

  // "|" marks the caret before and after the filter.
  test.each([
    { typed: 'ab |', kept: 'ab|' },
    { typed: 'a b|', kept: 'ab|' },
    { typed: 'a b| cd', kept: 'ab|cd' },
    { typed: ' \t\n|x', kept: '|x' },
    { typed: 'x\u00a0y|', kept: 'xy|' },
    { typed: 'no|blank', kept: 'no|blank' },
  ])('"$typed" keeps "$kept"', ({ typed, kept }) => {
    // The mark's index is also the caret's position once the mark is taken out. For "a b| cd" the
    // caret is 3 in "a b cd"; the filter drops the one blank before it and the one after it,
    // leaving "abcd" with the caret at 2, written "ab|cd".
    const caret = typed.indexOf('|');
    const out = blankFilter(value('', 0), value(typed.replace('|', ''), caret));
    // Rebuilt from both ends of the selection, so a filter that returned a range instead of a
    // caret would lose letters here and fail.
    expect(out.text.slice(0, out.selection.start) + '|' + out.text.slice(out.selection.end)).toBe(
      kept,
    );
  });

  test('own filters replace it: a whole-text pattern keeps the old value when broken', () => {
    // The pattern must match the whole text. "+229" does and is taken; "+22 9" doesn't because of
    // its blank, so the old "+22" comes back, whereas the blank filter would have removed the
    // blank and kept "+229".
    const plusDigits = [allowWhole(/^\+?\d*$/)];
    expect(applyFormatters(value('+22', 3), value('+229', 4), plusDigits).text).toBe('+229');
    expect(applyFormatters(value('+22', 3), value('+22 9', 5), plusDigits).text).toBe('+22');
  });
});

function Harness({
  formKey,
  controller,
  ...rest
}: { formKey: FormKey; controller: TextController } & Partial<
  Parameters<typeof CustomTextField>[0]
>) {
  // The remaining props are spread last, so a test can override the defaults set before them.
  return (
    <Form formKey={formKey}>
      <CustomTextField
        controller={controller}
        obscureText={false}
        keyboardType="text"
        maxLines={1}
        testID="field"
        {...rest}
      />
    </Form>
  );
}

describe('CustomTextField', () => {
  test('typed and pasted blanks never reach the controller, and the caret stays put', () => {
    const controller = new TextController('jean');
    const changes: string[] = [];
    render(
      <Harness
        formKey={new FormKey('t')}
        controller={controller}
        onChanged={(t) => changes.push(t)}
      />,
    );
    // Filtering turns "je an" back into "jean", which the controller already holds, so onChanged
    // stays silent.
    fireEvent.changeText(screen.getByTestId('field'), 'je an');
    expect(controller.text).toBe('jean');
    expect(changes).toEqual([]);
    // A paste in the middle: the caret lands after the pasted letters, not at the end.
    fireEvent.changeText(screen.getByTestId('field'), 'je a b an');
    // The event carries only the text, so the field has to work out the caret. The pasted " a b "
    // ends at position 7 of "je a b an"; the three blanks removed before that point bring it to 4,
    // right after "jeab".
    expect(controller.value).toEqual({ text: 'jeaban', selection: { start: 4, end: 4 } });
    expect(screen.getByTestId('field').props.selection).toEqual({ start: 4, end: 4 });
    expect(changes).toEqual(['jeaban']);
  });

  test('own filters allow blanks', () => {
    const controller = new TextController();
    // An empty list takes the place of the default blank filter, so nothing alters the text.
    // Leaving the prop out would bring the filter back.
    render(<Harness formKey={new FormKey('t')} controller={controller} inputFormatters={[]} />);
    fireEvent.changeText(screen.getByTestId('field'), 'Cotonou centre');
    expect(controller.text).toBe('Cotonou centre');
  });

  test('validating the form shows each field its message, and an own validator replaces the built-in one', () => {
    const formKey = new FormKey('t');
    const email = new TextController();
    const code = new TextController();
    render(
      <Form formKey={formKey}>
        <CustomTextField
          controller={email}
          validatorType="email"
          obscureText={false}
          keyboardType="emailAddress"
          maxLines={1}
          testID="email"
        />
        <CustomTextField
          controller={code}
          validatorType="password"
          validator={(t) => (t === '42' ? null : 'Code faux')}
          obscureText
          keyboardType="number"
          maxLines={1}
          testID="code"
        />
      </Form>,
    );
    // Empty fields show no message until the form is validated for the first time.
    expect(screen.queryByText(/Invalid email/)).toBeNull();
    let valid = true;
    // Validation changes what the fields display, so act is needed to apply the new render before
    // the messages are looked up.
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('Invalid email. Please check your entry. ')).toBeTruthy();
    expect(screen.getByText('Code faux')).toBeTruthy();
    // The code field is of the password kind and empty, which the built-in rule would refuse with
    // this message; its absence shows that the own validator ran instead.
    expect(screen.queryByText('Incorrect password. Please try again.')).toBeNull();

    fireEvent.changeText(screen.getByTestId('email'), 'awa@mail.bj');
    fireEvent.changeText(screen.getByTestId('code'), '42');
    // Typing alone does not re-check: the messages stay until the next validation.
    expect(screen.getByText('Code faux')).toBeTruthy();
    // Validating again is what clears the messages, now that both texts are acceptable.
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByText('Code faux')).toBeNull();
    expect(screen.queryByText(/Invalid email/)).toBeNull();
  });

  test('a form that validates on change re-checks all its fields at each change', () => {
    const formKey = new FormKey('t');
    const a = new TextController();
    const b = new TextController();
    render(
      <Form formKey={formKey} validateOnChange>
        <CustomTextField
          controller={a}
          obscureText={false}
          keyboardType="text"
          maxLines={1}
          testID="a"
        />
        <CustomTextField
          controller={b}
          obscureText={false}
          keyboardType="text"
          maxLines={1}
          testID="b"
        />
      </Form>,
    );
    fireEvent.changeText(screen.getByTestId('a'), 'x');
    // Typing in the first field has checked the second as well: "x" passes, and the one message
    // belongs to the field still empty.
    expect(screen.getAllByText('Ce champs est obligatoire. ')).toHaveLength(1);
    fireEvent.changeText(screen.getByTestId('b'), 'y');
    expect(screen.queryByText('Ce champs est obligatoire. ')).toBeNull();
  });

  test('a field that leaves the screen leaves its form', () => {
    const formKey = new FormKey('t');
    function Toggle() {
      const [shown, setShown] = useState(true);
      return (
        <Form formKey={formKey}>
          {shown ? (
            <CustomTextField
              controller={new TextController()}
              obscureText={false}
              keyboardType="text"
              maxLines={1}
            />
          ) : null}
          <Pressable onPress={() => setShown(false)}>
            <Text>cacher</Text>
          </Pressable>
        </Form>
      );
    }
    render(<Toggle />);
    expect(formKey.fieldCount).toBe(1);
    fireEvent.press(screen.getByText('cacher'));
    // The hidden field has to drop its registration when it unmounts. It was empty, so if it still
    // counted, the validation below would fail on a field the user can't see; a form without
    // fields is valid.
    expect(formKey.fieldCount).toBe(0);
    expect(formKey.validate()).toBe(true);
  });

  test('the obscured flag and the suffix button follow the arguments of each build', () => {
    // Created outside the component, so the same controller and its text last through the
    // re-render that the button causes.
    const controller = new TextController('secret');
    function Password() {
      const [hidden, setHidden] = useState(true);
      return (
        <CustomTextField
          controller={controller}
          obscureText={hidden}
          keyboardType="visiblePassword"
          maxLines={1}
          testID="pw"
          suffixIcon={
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="œil"
              onPress={() => setHidden((h) => !h)}
            />
          }
        />
      );
    }
    render(<Password />);
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'œil' }));
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(false);
    // Only the masking has changed; the text is still the controller's.
    expect(screen.getByTestId('pw').props.value).toBe('secret');
  });
});

describe('TextController', () => {
  test('a disposed controller ignores late writes', () => {
    const controller = new TextController('a');
    const seen: string[] = [];
    // Listening doesn't report the present value: "a" never reaches the list, which starts with
    // the first write after it.
    controller.listen((v) => seen.push(v.text));
    controller.text = 'b';
    controller.dispose();
    // After dispose a write neither changes the text nor reaches the listener, so a late answer
    // can write to a closed page's controller without effect.
    controller.text = 'c';
    expect(controller.text).toBe('b');
    expect(seen).toEqual(['b']);
  });
});
