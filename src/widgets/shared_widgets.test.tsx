/*
 * Renders the small shared widgets through renderThemed and checks what reaches the screen:
 * flattened styles, text colours, roles and the callbacks a press fires. Each render gets its own
 * theme state, so a dark case cannot colour a later light one. The widgets are found by test ID,
 * text, role or accessibility label, so those are part of what the tests hold fixed.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { CustomButtomWidget } from './custom_buttom_widget';
import { InfoMessageWidget } from './info_message_widget';
import { RequestLoadingWidget } from './request_loading_widget';
import { SuccessWidget } from './success_widget';
import { renderThemed } from './testing/themed';

/**
 * Merges a nested style array into one object in which later entries win, so an assertion sees the
 * value that is finally drawn.
 */
const flat = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

describe('CustomButtomWidget', () => {
  // The first case passes neither prop and so pins the default fill. A width of 20 is below the
  // height of 56, which shows that the height does not shrink with the width.
  test.each([
    { width: undefined, color: undefined, fill: '#194185' },
    { width: 200, color: '#033578', fill: '#033578' },
    { width: 20, color: '#FECDCA', fill: '#FECDCA' },
  ])('is 56 high whatever its width ($width) and filled $fill', ({ width, color, fill }) => {
    renderThemed(
      <CustomButtomWidget width={width} color={color} testID="box" onTap={() => undefined}>
        <Text>Valider</Text>
      </CustomButtomWidget>,
    );
    const style = flat(screen.getByTestId('box'));
    expect(style).toMatchObject({ height: 56, backgroundColor: fill });
    // For the case without a width this expects undefined: the box must leave its width unset.
    expect(style.width).toBe(width);
  });

  test('answers a tap only when given an action', () => {
    const onTap = jest.fn();
    renderThemed(
      <>
        <CustomButtomWidget onTap={onTap}>
          <Text>Appliquer</Text>
        </CustomButtomWidget>
        <CustomButtomWidget>
          <Text>Patienter</Text>
        </CustomButtomWidget>
      </>,
    );
    expect(screen.getAllByRole('button')).toHaveLength(1);
    // The box without an action is pressed first, while the count is still zero, so a press
    // leaking to its neighbour would show.
    fireEvent.press(screen.getByText('Patienter'));
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Appliquer'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('InfoMessageWidget', () => {
  test.each(['light', 'dark'] as const)(
    'writes in blue 800 without a text colour, in the %s theme',
    (mode) => {
      renderThemed(<InfoMessageWidget message="Le code expire dans 5 minutes." />, mode);
      expect(flat(screen.getByText('Le code expire dans 5 minutes.')).color).toBe('#1565C0');
    },
  );
});

describe('SuccessWidget', () => {
  test.each([
    { mode: 'light' as const, color: '#1A1A1A' },
    { mode: 'dark' as const, color: '#FFFFFF' },
  ])('writes its message in $color in the $mode theme', ({ mode, color }) => {
    renderThemed(<SuccessWidget message="Identifiant mis à jour" onBack={() => undefined} />, mode);
    expect(flat(screen.getByText('Identifiant mis à jour')).color).toBe(color);
  });

  test('"Retour" calls the given action once', () => {
    const onBack = jest.fn();
    renderThemed(<SuccessWidget message="C'est fait" onBack={onBack} />);
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

test('RequestLoadingWidget fills its space and centres the loading picture', () => {
  renderThemed(<RequestLoadingWidget />);
  expect(flat(screen.getByTestId('request-loading'))).toMatchObject({
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  });
  expect(screen.getByLabelText('Chargement')).toBeTruthy();
});
