/*
 * Checks amounts in two stages: what a filter leaves in a rendered field, then what the matching
 * reader makes of that text. The franc and quantity tables each run twice, typed and pasted,
 * because a filter sees partial texts in one case and the whole text in the other, yet must end
 * the same. The last table skips the field and gives `parseWholeFrancs` its edge cases directly.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CustomTextField } from '../auth/widgets/custom_text_field';
import { Form, FormKey, TextController, type InputFormatter } from '../auth/widgets/form';
import { resetFramework } from '../framework';
import {
  parseWholeFrancs,
  quantityFilter,
  readQuantity,
  wholeFrancsFilter,
  type WholeFrancs,
} from './amount_text';

beforeEach(() => resetFramework());

/**
 * Returns the controller so that a test can read the text the field kept after its filter ran.
 */
function renderField(filter: InputFormatter): TextController {
  const controller = new TextController();
  render(
    <Form formKey={new FormKey('amount')}>
      <CustomTextField
        controller={controller}
        obscureText={false}
        keyboardType="number"
        maxLines={1}
        inputFormatters={[filter]}
        testID="field"
      />
    </Form>,
  );
  return controller;
}

/** One key at a time, each added to what the field shows now, as a keyboard does. */
function typeKeys(text: string): void {
  for (const key of text) {
    // Looked up again for each key, since the value shown changes after every edit.
    const field = screen.getByTestId('field');
    // Builds on the filtered value: after "2" and a blank the field still shows "2", so the key
    // "5" sends "25".
    fireEvent.changeText(field, String(field.props.value) + key);
  }
}

/**
 * Sends the whole text as one change, replacing what the field held.
 */
function paste(text: string): void {
  fireEvent.changeText(screen.getByTestId('field'), text);
}

const entries = [
  { how: 'typed key by key', enter: typeKeys },
  { how: 'pasted', enter: paste },
];

describe.each(entries)('a whole-franc field, $how', ({ enter }) => {
  test.each<{ text: string; shown: string; francs: WholeFrancs }>([
    { text: '2500.00', shown: '2500.00', francs: 2500 },
    { text: '2 500,00 F', shown: '2500,00F', francs: 2500 },
    { text: '2\u00a0500,00\u00a0F', shown: '2500,00F', francs: 2500 },
    { text: '2\u202f500 FCFA', shown: '2500FCFA', francs: 2500 },
    { text: '2 500 F CFA', shown: '2500FCFA', francs: 2500 },
    { text: '2500.', shown: '2500.', francs: 2500 },
    { text: '0005000', shown: '0005000', francs: 5000 },
    { text: '2500,50', shown: '2500,50', francs: 'invalid' },
    { text: '1.500,50', shown: '1.500,50', francs: 'invalid' },
    { text: '1.500', shown: '1.500', francs: 'invalid' },
    { text: '2500.00.00', shown: '2500.00.00', francs: 'invalid' },
    { text: '25a00', shown: '25a00', francs: 'invalid' },
  ])('"$text" shows "$shown" and holds $francs', ({ text, shown, francs }) => {
    const controller = renderField(wholeFrancsFilter);
    enter(text);
    expect(controller.text).toBe(shown);
    // Reads the kept text, not the entered one: "2 500,00 F" is kept as "2500,00F", loses its unit
    // and ends in a mark with two zeros, so it is 2500. "25a00" keeps its letter and is refused
    // instead of becoming 2500.
    expect(parseWholeFrancs(controller.text)).toBe(francs);
  });
});

describe.each(entries)('a quantity field, $how', ({ enter }) => {
  test.each<{ text: string; shown: string; quantity: string | null }>([
    { text: '0,5', shown: '0.5', quantity: '0.5' },
    { text: '1.5.3', shown: '1.5.3', quantity: '1.5' },
    { text: '1e3', shown: '1e3', quantity: '1' },
    { text: ' 0,25 ', shown: '0.25', quantity: '0.25' },
    { text: '.', shown: '.', quantity: null },
  ])('"$text" shows "$shown" and holds $quantity', ({ text, shown, quantity }) => {
    const controller = renderField(quantityFilter);
    enter(text);
    expect(controller.text).toBe(shown);
    // Only the leading run counts, so "1e3" is "1" and not a thousand, while "." has no digit and
    // gives null.
    expect(readQuantity(controller.text)).toBe(quantity);
  });
});

describe('whole francs of a text', () => {
  test.each<[string, WholeFrancs]>([
    ['', 'empty'],
    ['   ', 'empty'],
    ['0', 0],
    ['2500f', 2500],
    ['2500,0', 2500],
    ['2500.0000', 2500],
    // Three zeros after the mark are as likely a thousands group: 500.000 may mean 500000.
    ['500.000', 'invalid'],
    ['F', 'invalid'],
    ['.00', 'invalid'],
    ['-2500', 'invalid'],
    ['+2500', 'invalid'],
    ['2500 CFA F', 'invalid'],
    ['9223372036854775808', 'invalid'],
  ])('%j holds %p', (text, francs) => {
    // "2500 CFA F" loses only its last "F", and the "CFA" left over makes it invalid. The last row
    // is one above the largest 64-bit signed integer; the two are compared as BigInt because they
    // round to the same Number.
    expect(parseWholeFrancs(text)).toBe(francs);
  });
});
